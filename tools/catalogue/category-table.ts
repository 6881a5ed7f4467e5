// The shipped category tree: main categories with fixed ids and, per subcategory, the word pools
// its recipe titles are drawn from (`f` flavours, `d` dishes, `q` optional title qualifiers).

/** Where a subcategory's titles draw from: a pool's name or the words themselves. */
export interface SubcategoryPools {
  title: string;
  f: string | string[];
  d: string | string[];
  q?: string[];
}

export interface MainCategorySource {
  title: string;
  id: string;
  subs: SubcategoryPools[];
}

export const MAIN_CATEGORIES: MainCategorySource[] = [
  {
    title: 'Cooking Style',
    id: '37984',
    subs: [
      { title: 'BBQ & Grilling', f: 'meat', d: 'grill', q: ['Grilled', 'Chargrilled', 'Smoky', 'Barbecued'] },
      { title: 'Baking', f: 'sweet', d: 'bake', q: ['Oven-Baked', 'Golden', 'Homemade'] },
      { title: 'Braising & Stewing', f: 'meat', d: 'stew', q: ['Braised', 'Slow-Braised', 'Red Wine'] },
      { title: 'Frying', f: 'protein', d: 'fried', q: ['Crispy', 'Pan-Fried', 'Golden Fried'] },
      { title: 'No-Cook', f: 'veg', d: 'raw', q: ['No-Cook', 'Fresh', 'Chilled'] },
      { title: 'Pressure Cooker', f: 'protein', d: 'stew', q: ['Pressure Cooker', 'Speedy', 'One-Pot'] },
      { title: 'Quick & Easy', f: 'protein', d: 'main', q: ['Quick', 'Easy', 'Weeknight', '20-Minute'] },
      { title: 'Roasting', f: 'protein', d: 'roast', q: ['Roasted', 'Slow-Roasted', 'Herb-Roasted'] },
      { title: 'Sauté & Stir-Fry', f: 'protein', d: 'stirfry', q: ['Sautéed', 'Stir-Fried', 'Wok-Tossed'] },
      { title: 'Slow Cooker', f: 'meat', d: 'stew', q: ['Slow Cooker', 'Slow-Cooked', 'Set-and-Forget'] },
      { title: 'Smoking', f: 'meat', d: 'grill', q: ['Smoked', 'Hickory-Smoked', 'Applewood-Smoked'] },
      { title: 'Steaming', f: 'seafood', d: 'steamed', q: ['Steamed', 'Gently Steamed', 'Ginger-Steamed'] },
    ],
  },
  {
    title: 'Diet and Health',
    id: '18256',
    subs: [
      { title: 'Dairy-Free', f: 'veg', d: 'main', q: ['Dairy-Free', 'Creamy Dairy-Free'] },
      { title: 'Diabetic', f: 'veg', d: 'main', q: ['Diabetic-Friendly', 'Sugar-Free', 'Low-Sugar'] },
      { title: 'Gluten-Free', f: 'protein', d: 'main', q: ['Gluten-Free', 'Flourless'] },
      { title: 'Healthy', f: 'veg', d: 'salad', q: ['Healthy', 'Wholesome', 'Light', 'Nourishing'] },
      { title: 'Heart-Healthy', f: 'seafood', d: 'main', q: ['Heart-Healthy', 'Omega-Rich', 'Lean'] },
      { title: 'Kosher', f: 'poultry', d: 'main', q: ['Kosher', 'Shabbat', 'Traditional'] },
      { title: 'Low Calorie', f: 'veg', d: 'soup', q: ['Low-Calorie', 'Skinny', 'Light'] },
      { title: 'Low Carb', f: 'protein', d: 'main', q: ['Low-Carb', 'Keto', 'Cauliflower'] },
      { title: 'Low Fat', f: 'poultry', d: 'main', q: ['Low-Fat', 'Lightened-Up', 'Baked'] },
      { title: 'Vegan', f: 'veg', d: 'main', q: ['Vegan', 'Plant-Based'] },
      { title: 'Vegetarian', f: 'veg', d: 'main', q: ['Vegetarian', 'Meatless', 'Garden'] },
    ],
  },
  {
    title: 'Dish Type',
    id: '26310',
    subs: [
      { title: 'Appetizers & Snacks', f: 'savoury', d: 'snack' },
      { title: 'Breads', f: 'bread', d: 'bread' },
      { title: 'Cakes', f: 'sweet', d: 'cake' },
      { title: 'Casseroles', f: 'protein', d: 'casserole' },
      { title: 'Christmas Cookies', f: 'sweet', d: 'cookie', q: ['Christmas', 'Holiday', 'Festive'] },
      { title: 'Cookies', f: 'sweet', d: 'cookie' },
      { title: 'Desserts', f: 'sweet', d: 'dessert' },
      { title: 'Drinks & Cocktails', f: 'fruit', d: 'drink' },
      { title: 'Muffins & Scones', f: 'sweet', d: 'muffin' },
      { title: 'Pasta & Noodles', f: 'savoury', d: 'pasta' },
      { title: 'Pies & Tarts', f: 'sweet', d: 'pie' },
      { title: 'Pizza', f: 'savoury', d: 'pizza' },
      { title: 'Puddings & Custards', f: 'sweet', d: 'pudding' },
      { title: 'Salads', f: 'veg', d: 'salad' },
      { title: 'Sandwiches & Burgers', f: 'protein', d: 'sandwich' },
      { title: 'Sauces & Condiments', f: 'herb', d: 'sauce' },
      { title: 'Side Dishes', f: 'veg', d: 'side' },
      { title: 'Soups & Stews', f: 'savoury', d: 'soup' },
    ],
  },
  {
    title: 'Ingredient',
    id: '4608',
    subs: [
      {
        title: 'Beans & Legumes',
        f: [
          'Black Bean',
          'Chickpea',
          'Red Lentil',
          'White Bean',
          'Kidney Bean',
          'Butter Bean',
          'Green Lentil',
          'Split Pea',
        ],
        d: 'main',
      },
      {
        title: 'Beef',
        f: ['Beef', 'Steak', 'Short Rib', 'Brisket', 'Ground Beef', 'Sirloin', 'Flank Steak'],
        d: 'main',
      },
      {
        title: 'Cheese',
        f: ['Cheddar', 'Goat Cheese', 'Feta', 'Gruyère', 'Halloumi', 'Ricotta', 'Blue Cheese', 'Parmesan'],
        d: 'main',
      },
      {
        title: 'Chicken',
        f: ['Chicken', 'Chicken Thigh', 'Chicken Breast', 'Chicken Wing', 'Lemon Chicken'],
        d: 'main',
      },
      {
        title: 'Chocolate',
        f: ['Chocolate', 'Dark Chocolate', 'White Chocolate', 'Double Chocolate', 'Chocolate Hazelnut'],
        d: 'dessert',
      },
      { title: 'Eggs', f: ['Egg', 'Soft-Boiled Egg', 'Poached Egg', 'Scrambled Egg', 'Deviled Egg'], d: 'breakfast' },
      { title: 'Fish', f: ['Salmon', 'Cod', 'Trout', 'Halibut', 'Sea Bass', 'Tuna', 'Mackerel'], d: 'main' },
      { title: 'Fruit', f: 'fruit', d: 'dessert' },
      { title: 'Herbs & Spices', f: 'herb', d: 'main' },
      { title: 'Lamb', f: ['Lamb', 'Lamb Shank', 'Lamb Chop', 'Leg of Lamb', 'Minced Lamb'], d: 'main' },
      { title: 'Mushrooms', f: ['Mushroom', 'Wild Mushroom', 'Portobello', 'Shiitake', 'Chanterelle'], d: 'main' },
      {
        title: 'Nuts & Seeds',
        f: ['Almond', 'Walnut', 'Pecan', 'Pistachio', 'Sesame', 'Cashew', 'Hazelnut'],
        d: 'bake',
      },
      { title: 'Pork', f: ['Pork', 'Pork Belly', 'Pork Tenderloin', 'Pulled Pork', 'Pork Chop', 'Chorizo'], d: 'main' },
      { title: 'Potatoes', f: ['Potato', 'Sweet Potato', 'New Potato', 'Baby Potato', 'Hasselback Potato'], d: 'side' },
      {
        title: 'Rice & Grains',
        f: ['Rice', 'Wild Rice', 'Quinoa', 'Farro', 'Barley', 'Bulgur', 'Brown Rice'],
        d: 'grain',
      },
      { title: 'Shellfish', f: ['Shrimp', 'Prawn', 'Mussel', 'Scallop', 'Crab', 'Lobster', 'Clam'], d: 'main' },
      { title: 'Tofu', f: ['Tofu', 'Crispy Tofu', 'Silken Tofu', 'Tempeh', 'Smoked Tofu'], d: 'stirfry' },
      { title: 'Turkey', f: ['Turkey', 'Turkey Breast', 'Ground Turkey', 'Turkey Meatball'], d: 'main' },
      { title: 'Vegetables', f: 'veg', d: 'side' },
    ],
  },
  {
    title: 'Meal Type',
    id: '3368',
    subs: [
      { title: 'Breakfast', f: 'breakfast', d: 'breakfast' },
      { title: 'Brunch', f: 'breakfast', d: 'breakfast', q: ['Weekend', 'Lazy Sunday', 'Brunch'] },
      { title: 'Dinner', f: 'protein', d: 'main', q: ['Weeknight', 'Family', 'Hearty'] },
      { title: 'Lunch', f: 'savoury', d: 'sandwich', q: ['Packed', 'Light', 'Desk'] },
    ],
  },
  {
    title: 'Seasonal',
    id: '25819',
    subs: [
      { title: '4th of July', f: 'protein', d: 'grill', q: ['Red, White and Blue', 'Star-Spangled', 'Fourth of July'] },
      { title: 'Baby Shower', f: 'sweet', d: 'snack', q: ['Baby Shower', 'Pretty Pink', 'Mini'] },
      { title: 'Birthday', f: 'sweet', d: 'cake', q: ['Birthday', 'Confetti', 'Celebration'] },
      { title: 'Christmas', f: 'savoury', d: 'roast', q: ['Christmas', 'Festive', 'Holiday', 'Yuletide'] },
      { title: 'Christmas Cookies', f: 'sweet', d: 'cookie', q: ['Christmas', 'Gingerbread', 'Snowy'] },
      { title: 'Easter', f: 'sweet', d: 'bake', q: ['Easter', 'Spring', 'Hot Cross'] },
      { title: 'Fall', f: 'fruit', d: 'bake', q: ['Autumn', 'Harvest', 'Spiced'] },
      { title: "Father's Day", f: 'meat', d: 'grill', q: ["Dad's", "Father's Day", 'Backyard'] },
      { title: 'Halloween', f: 'sweet', d: 'snack', q: ['Spooky', 'Halloween', 'Monster'] },
      { title: 'Hanukkah', f: 'savoury', d: 'fried', q: ['Hanukkah', 'Festival'] },
      { title: "Mother's Day", f: 'sweet', d: 'dessert', q: ["Mom's", "Mother's Day", 'Garden Party'] },
      { title: 'New Year', f: 'savoury', d: 'snack', q: ["New Year's", 'Midnight', 'Sparkling'] },
      { title: 'Passover', f: 'savoury', d: 'main', q: ['Passover', 'Seder'] },
      { title: "St. Patrick's Day", f: 'meat', d: 'stew', q: ['Irish', "St. Patrick's", 'Emerald'] },
      { title: 'Spring', f: 'veg', d: 'salad', q: ['Spring', 'Fresh Spring'] },
      { title: 'Summer', f: 'fruit', d: 'raw', q: ['Summer', 'Sunny', 'Picnic'] },
      { title: 'Thanksgiving', f: 'savoury', d: 'roast', q: ['Thanksgiving', 'Harvest', 'Cranberry'] },
      { title: "Valentine's Day", f: 'sweet', d: 'dessert', q: ["Valentine's", 'Sweetheart', 'Red Velvet'] },
    ],
  },
  {
    title: 'Special Collections',
    id: '99995487',
    subs: [
      { title: 'Family Favorites', f: 'protein', d: 'main', q: ["Grandma's", 'Classic', 'Family'] },
      { title: 'Game Day', f: 'protein', d: 'snack', q: ['Game Day', 'Tailgate', 'Loaded'] },
      { title: 'Kid-Friendly', f: 'savoury', d: 'main', q: ['Kid-Friendly', 'Mini', 'Cheesy'] },
    ],
  },
  {
    title: 'World Cuisine',
    id: '99992978',
    subs: [
      {
        title: 'Chinese',
        f: 'protein',
        d: ['Stir-Fry', 'Dumplings', 'Fried Rice', 'Chow Mein', 'Bao Buns', 'Noodle Soup'],
        q: ['Sichuan', 'Cantonese', 'Kung Pao', 'Sweet and Sour'],
      },
      {
        title: 'French',
        f: 'savoury',
        d: ['Gratin', 'Tartine', 'Ragoût', 'Quiche', 'Cassoulet', 'Galette'],
        q: ['Provençal', 'Parisian', 'Rustic French'],
      },
      {
        title: 'Indian',
        f: 'protein',
        d: ['Curry', 'Tikka Masala', 'Biryani', 'Dal', 'Korma', 'Pakoras'],
        q: ['Punjabi', 'Goan', 'Kerala', 'Tandoori'],
      },
      {
        title: 'Italian',
        f: 'savoury',
        d: ['Risotto', 'Lasagne', 'Bruschetta', 'Gnocchi', 'Osso Buco', 'Focaccia'],
        q: ['Tuscan', 'Sicilian', 'Roman', 'Nonna’s'],
      },
      {
        title: 'Mexican',
        f: 'protein',
        d: ['Tacos', 'Enchiladas', 'Quesadillas', 'Pozole', 'Tostadas', 'Burritos'],
        q: ['Oaxacan', 'Chipotle', 'Street-Style'],
      },
      {
        title: 'Middle Eastern',
        f: 'veg',
        d: ['Shawarma', 'Falafel', 'Kofta', 'Mezze Plate', 'Pilaf', 'Flatbreads'],
        q: ['Lebanese', "Za'atar", 'Persian'],
      },
      {
        title: 'Thai',
        f: 'protein',
        d: ['Green Curry', 'Pad Thai', 'Larb', 'Noodle Salad', 'Red Curry', 'Satay'],
        q: ['Bangkok', 'Lemongrass', 'Coconut'],
      },
    ],
  },
];
