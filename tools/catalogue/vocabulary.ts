// Word lists for generated recipes: title parts, description phrases, ingredients and steps.

export const FLAVOURS: Record<string, string[]> = {
  sweet: ['Lemon', 'Vanilla', 'Cinnamon', 'Apple', 'Blueberry', 'Raspberry', 'Salted Caramel', 'Chocolate', 'Maple Pecan', 'Orange and Almond', 'Ginger', 'Pumpkin Spice', 'Honey', 'Coconut', 'Cherry', 'Banana', 'Mocha', 'Pistachio', 'Brown Butter', 'Strawberry', 'Lime', 'Cardamom', 'Peanut Butter', 'Rhubarb', 'Earl Grey'],
  meat: ['Beef', 'Pork Shoulder', 'Lamb', 'Short Rib', 'Brisket', 'Sausage', 'Pork Belly', 'Venison', 'Chicken Thigh', 'Spare Rib', 'Steak', 'Oxtail'],
  poultry: ['Chicken', 'Turkey', 'Duck', 'Chicken Breast', 'Chicken Drumstick', 'Cornish Hen', 'Chicken Thigh'],
  seafood: ['Salmon', 'Cod', 'Shrimp', 'Sea Bass', 'Mussel', 'Halibut', 'Scallop', 'Trout', 'Prawn', 'Haddock', 'Crab'],
  veg: ['Butternut Squash', 'Roasted Pepper', 'Spinach', 'Cauliflower', 'Sweet Potato', 'Mushroom', 'Zucchini', 'Aubergine', 'Broccoli', 'Carrot and Ginger', 'Beetroot', 'Kale', 'Asparagus', 'Leek', 'Tomato and Basil', 'Pea and Mint', 'Chickpea', 'Lentil', 'Corn', 'Fennel'],
  fruit: ['Peach', 'Mango', 'Watermelon', 'Pineapple', 'Cranberry', 'Blackberry', 'Pear', 'Plum', 'Fig', 'Passion Fruit', 'Pomegranate', 'Apricot', 'Grapefruit', 'Lime', 'Strawberry'],
  herb: ['Basil', 'Garlic and Herb', 'Chimichurri', 'Harissa', 'Chili', 'Rosemary', 'Smoked Paprika', 'Mint', 'Coriander', 'Lemon Thyme', 'Miso', 'Tahini', 'Ginger Scallion', 'Sage', 'Dill', 'Chipotle'],
  bread: ['Sourdough', 'Whole Wheat', 'Rye', 'Olive', 'Rosemary', 'Cheddar and Chive', 'Seeded', 'Honey Oat', 'Garlic', 'Brioche', 'Cinnamon Raisin', 'Spelt'],
  breakfast: ['Buttermilk', 'Blueberry', 'Spinach and Feta', 'Bacon and Egg', 'Banana', 'Oat', 'Smoked Salmon', 'Avocado', 'Ham and Cheese', 'Maple', 'Berry', 'Sausage'],
};
FLAVOURS.protein = [...FLAVOURS.meat, ...FLAVOURS.poultry, ...FLAVOURS.seafood, 'Tofu', 'Halloumi', 'Chickpea'];
FLAVOURS.savoury = [...FLAVOURS.protein, ...FLAVOURS.veg, 'Bacon', 'Ham', 'Chorizo'];

export const DISHES: Record<string, string[]> = {
  grill: ['Skewers', 'Kebabs', 'Burgers', 'Ribs', 'Steaks', 'Sliders', 'Wings', 'Brochettes', 'Kabobs'],
  bake: ['Loaf', 'Traybake', 'Bars', 'Crumble', 'Galette', 'Buns', 'Twists', 'Shortcake', 'Cobbler'],
  stew: ['Stew', 'Chili', 'Ragù', 'Casserole', 'Pot Roast', 'Hotpot', 'Curry', 'Goulash', 'Tagine'],
  fried: ['Fritters', 'Croquettes', 'Cutlets', 'Tempura', 'Schnitzel', 'Latkes', 'Nuggets', 'Fried Bites'],
  raw: ['Ceviche', 'Salad', 'Carpaccio', 'Gazpacho', 'Slaw', 'Summer Rolls', 'Salsa', 'Tartare'],
  main: ['Bake', 'Traybake', 'Stir-Fry', 'Skillet', 'Curry', 'Bowls', 'Tacos', 'Stew', 'Parcels', 'Pie', 'Meatballs', 'Grain Bowl', 'Fajitas', 'Wraps'],
  roast: ['Roast', 'Tray Roast', 'Crown Roast', 'Roast with Gravy', 'Platter', 'Wellington', 'Stuffed Roast'],
  stirfry: ['Stir-Fry', 'Noodles', 'Fried Rice', 'Lettuce Wraps', 'Skillet', 'Sauté'],
  steamed: ['Parcels', 'Dumplings', 'Buns', 'Fillets', 'Bowl', 'Rolls'],
  salad: ['Salad', 'Grain Salad', 'Slaw', 'Chopped Salad', 'Bowl', 'Panzanella', 'Tabbouleh'],
  soup: ['Soup', 'Bisque', 'Chowder', 'Broth', 'Stew', 'Minestrone', 'Velouté'],
  snack: ['Bites', 'Dip', 'Crostini', 'Sliders', 'Pinwheels', 'Puffs', 'Skewers', 'Nachos', 'Cups'],
  bread: ['Bread', 'Loaf', 'Rolls', 'Focaccia', 'Flatbread', 'Bagels', 'Baguette', 'Buns', 'Soda Bread'],
  cake: ['Cake', 'Layer Cake', 'Bundt Cake', 'Loaf Cake', 'Sponge', 'Cheesecake', 'Cupcakes', 'Sheet Cake', 'Drizzle Cake'],
  casserole: ['Casserole', 'Bake', 'Gratin', 'Hotdish', 'Strata', 'Pot Pie', 'Enchilada Bake'],
  cookie: ['Cookies', 'Shortbread', 'Biscotti', 'Crinkles', 'Snickerdoodles', 'Thumbprints', 'Sandwich Cookies', 'Macarons'],
  dessert: ['Tart', 'Mousse', 'Crumble', 'Trifle', 'Pavlova', 'Parfait', 'Sorbet', 'Ice Cream', 'Fool', 'Brownies', 'Cheesecake'],
  drink: ['Spritzer', 'Lemonade', 'Smoothie', 'Punch', 'Mojito', 'Iced Tea', 'Sangria', 'Margarita', 'Cooler', 'Shrub'],
  muffin: ['Muffins', 'Scones', 'Morning Buns', 'Mini Muffins', 'Drop Scones'],
  pasta: ['Pasta', 'Linguine', 'Penne Bake', 'Ramen', 'Lasagne', 'Spaghetti', 'Ravioli', 'Orzo', 'Udon', 'Mac and Cheese', 'Pappardelle'],
  pie: ['Pie', 'Tart', 'Galette', 'Hand Pies', 'Tartlets', 'Lattice Pie', 'Crostata'],
  pizza: ['Pizza', 'Flatbread Pizza', 'Calzone', 'Deep-Dish Pizza', 'Pizza Rolls', 'Pizzette'],
  pudding: ['Pudding', 'Custard', 'Panna Cotta', 'Rice Pudding', 'Bread Pudding', 'Crème Caramel', 'Posset'],
  sandwich: ['Sandwich', 'Burgers', 'Wraps', 'Panini', 'Sliders', 'Melt', 'Subs', 'Pitas', 'Club Sandwich'],
  sauce: ['Sauce', 'Pesto', 'Salsa', 'Relish', 'Chutney', 'Dressing', 'Aioli', 'Butter', 'Glaze', 'Marinade'],
  side: ['Gratin', 'Mash', 'Roast', 'Fries', 'Medley', 'Purée', 'Wedges', 'Slaw', 'Sauté', 'Bake'],
  grain: ['Pilaf', 'Risotto', 'Salad', 'Bowls', 'Fried Rice', 'Porridge', 'Stuffed Peppers', 'Paella'],
  breakfast: ['Pancakes', 'Waffles', 'Omelette', 'Frittata', 'French Toast', 'Granola', 'Hash', 'Breakfast Burritos', 'Shakshuka', 'Oatmeal'],
};

export const QUALIFIERS = ['Easy', 'Classic', 'Rustic', 'Creamy', 'Crispy', 'Spicy', 'Zesty', 'Smoky', 'Sticky', 'Golden', 'Hearty', 'Herby', 'Best-Ever', 'Simple', 'Sheet-Pan', 'One-Pot', 'Silky', 'Tangy', 'Honey-Glazed', 'Garlicky', 'Buttery', 'Fluffy'];

export const OWNERS = ["Grandma's", "Mom's", "Aunt Carol's", "Nonna's", "Dad's", "Uncle Joe's", "Chef Maria's", "Granny's"];

export const PAIRINGS: Record<string, string[]> = {
  savoury: ['Garlic Butter', 'Salsa Verde', 'Crispy Shallots', 'Toasted Almonds', 'Lemon Yogurt', 'Pickled Onions', 'Herb Oil', 'Roasted Tomatoes', 'Chili Crisp', 'Whipped Feta', 'Caramelised Onions', 'Wild Rice', 'Parmesan Crumbs', 'Sesame Greens', 'Mango Salsa', 'Tahini Drizzle', 'Honey Mustard', 'Crème Fraîche', 'Charred Corn', 'Gremolata'],
  sweet: ['Brown Butter', 'Fresh Berries', 'Maple Glaze', 'Cream Cheese Frosting', 'Toasted Coconut', 'Pomegranate', 'Salted Caramel Sauce', 'Whipped Cream', 'Lemon Curd', 'Candied Pecans', 'Vanilla Custard', 'Crème Fraîche', 'Raspberry Coulis', 'Honeycomb'],
};

export const LONG_TITLE_NOTES = ['Make-Ahead', 'Freezer-Friendly', 'Gluten-Free Option', 'Serves a Crowd', 'Ready in Under an Hour', 'Kid-Approved', 'Perfect for Potlucks', 'No Special Equipment', 'Budget-Friendly', 'Leftovers Welcome', 'Dairy-Free Variation', 'Weeknight Hero'];

export const DIGIT_LEADS = ['5-Minute', '3-Ingredient', '30-Minute', '10-Layer', '2-Cheese', '1-Pot', '7-Spice', '4-Bean', '15-Minute', '24-Hour', '12-Hour', '8-Ingredient', '100% Whole Wheat', '3 Sisters'];

export const FOREIGN_TITLES: Record<string, string[]> = {
  accents: ['Crème Brûlée', 'Pâté de Campagne', 'Jalapeño Poppers', 'Smørrebrød', 'Crêpes Suzette', 'Käsespätzle', 'Phở Gà', 'Açaí Bowl', "Soupe à l'Oignon Gratinée", 'Gâteau Basque', 'Bœuf Bourguignon', 'Rösti with Crème Fraîche', 'Tarte Flambée', 'Piña Colada', 'Œufs en Cocotte', 'Café de Olla', 'Bún Chả', 'Sauté de Veau', 'Kjøttkaker', 'Pão de Queijo', 'Gazpacho Andaluz con Jamón', 'Crème Anglaise'],
  greek: ['Γεμιστά', 'Μουσακάς', 'Σπανακόπιτα', 'Τζατζίκι', 'Παστίτσιο', 'Γιουβέτσι', 'Φασολάδα', 'Κουλουράκια', 'Μελομακάρονα', 'Αυγολέμονο', 'Χωριάτικη Σαλάτα'],
  cyrillic: ['Борщ', 'Пельмени', 'Блины со сметаной', 'Салат Оливье', 'Сырники', 'Щи', 'Вареники с картошкой', 'Голубцы', 'Пирожки с капустой', 'Медовик', 'Окрошка'],
  cjk: ['麻婆豆腐', '小笼包', '宫保鸡丁', '红烧肉', '親子丼', 'お好み焼き', '抹茶ケーキ', '肉じゃが', '김치찌개', '비빔밥', '불고기', '떡볶이', '蛋炒饭'],
  arabic: ['كبسة', 'فتوش', 'حمص بالطحينة', 'مقلوبة', 'تبولة', 'شاورما دجاج', 'كنافة', 'ملوخية', 'منسف'],
};

export const GLOSSES = ['Stuffed Peppers', 'Beetroot Soup', 'Family Style', 'Traditional', 'Street Food Style', 'Home Recipe', 'Slow-Cooked', 'Easy Version'];

export const EMOJI = ['🍰', '🍉', '🥒', '🫐', '🎂', '🍓', '🍕', '🌮', '🥗', '🍜', '🍣', '🥐', '🧁', '🍪', '🎃', '🦃', '🥧', '🍋', '🔥', '😋', '🤤', '🥑', '🍑', '🧄'];

export const DESC_OPENERS = [
  'A {texture} {dish} with plenty of {flavour} and {extra}.',
  'This {dish} is {texture}, {texture2} and surprisingly simple to make.',
  'Our go-to {dish} for {occasion}: {texture} on the outside and {texture2} inside.',
  '{flavour} and {extra} come together in this {texture} {dish}.',
  'A {texture} twist on the classic {dish}, finished with {extra}.',
  'If you love {flavour}, this {texture} {dish} will become a regular at your table.',
  'Everything you want from a {dish}: {texture}, {texture2} and full of {flavour}.',
];

export const DESC_FOLLOW_UPS = [
  'Serve it with {side} for a complete meal.',
  'It keeps well in the fridge for up to three days.',
  'Make a double batch and freeze half for later.',
  'Perfect for {occasion}.',
  'Kids and grown-ups alike ask for seconds.',
  'The {extra} can be made a day ahead.',
  'Swap the {flavour} for whatever is in season.',
  'A little effort, a big reward.',
  'Best eaten warm, straight from the pan.',
  'Leftovers make a great lunch the next day.',
];

export const TEXTURES = ['crispy', 'tender', 'creamy', 'silky', 'fluffy', 'juicy', 'golden', 'light', 'rich', 'moist', 'crunchy', 'melt-in-the-mouth', 'zesty', 'smoky', 'velvety', 'fragrant'];
export const OCCASIONS = ['busy weeknights', 'lazy Sunday brunches', 'holiday gatherings', 'summer barbecues', 'picnics', 'potlucks', 'date night', 'game day', 'packed lunches', 'dinner parties', 'family birthdays'];
export const SIDES = ['a crisp green salad', 'crusty bread', 'steamed rice', 'buttery mash', 'roasted vegetables', 'warm flatbreads', 'a dollop of yogurt', 'a scoop of vanilla ice cream', 'garlic green beans', 'a glass of chilled white wine'];

// [unit, name, min, max, step, role]: quantities are metric where a unit applies, counts otherwise.
// The role lets a step name an ingredient that makes sense there ("chop the onion", not "chop the stock").
/** [unit, name, min, max, step, role] */
export type PantryEntry = [string, string, number, number, number, string];

export const PANTRY: Record<string, PantryEntry[]> = {
  sweet: [
    ['g', 'plain flour', 100, 500, 25, 'dry'], ['g', 'caster sugar', 50, 300, 25, 'dry'], ['g', 'unsalted butter, softened', 50, 250, 25, 'fat'],
    ['', 'large eggs', 2, 4, 1, 'wet'], ['ml', 'whole milk', 60, 500, 20, 'wet'], ['ml', 'heavy cream', 100, 600, 25, 'wet'],
    ['tsp', 'vanilla extract', 1, 2, 1, 'wet'], ['tsp', 'baking powder', 1, 3, 1, 'dry'], ['tsp', 'baking soda', 1, 1, 1, 'dry'],
    ['g', 'brown sugar', 50, 200, 25, 'dry'], ['g', 'icing sugar', 50, 250, 25, 'garnish'], ['g', 'dark chocolate, chopped', 50, 300, 25, 'fat'],
    ['g', 'ground almonds', 50, 200, 25, 'dry'], ['tbsp', 'honey', 1, 4, 1, 'wet'], ['g', 'fresh berries', 100, 400, 50, 'garnish'],
    ['', 'lemon, zested and juiced', 1, 1, 1, 'wet'], ['tsp', 'ground cinnamon', 1, 2, 1, 'dry'], ['pinch', 'fine sea salt', 1, 1, 1, 'dry'],
    ['g', 'cream cheese', 100, 400, 50, 'fat'], ['ml', 'buttermilk', 100, 300, 25, 'wet'], ['g', 'rolled oats', 50, 200, 25, 'dry'],
    ['tbsp', 'cocoa powder', 1, 4, 1, 'dry'], ['g', 'toasted coconut flakes', 30, 120, 10, 'garnish'], ['ml', 'maple syrup', 30, 120, 15, 'wet'],
    ['g', 'chopped pistachios', 30, 100, 10, 'garnish'], ['g', 'white chocolate', 50, 200, 25, 'fat'],
  ],
  savoury: [
    ['tbsp', 'olive oil', 1, 4, 1, 'fat'], ['', 'onion, finely chopped', 1, 1, 1, 'chop'], ['', 'cloves garlic, minced', 2, 6, 1, 'chop'],
    ['g', 'cherry tomatoes, halved', 150, 500, 50, 'chop'], ['ml', 'chicken stock', 250, 1000, 50, 'liquid'], ['ml', 'vegetable stock', 250, 1000, 50, 'liquid'],
    ['tsp', 'smoked paprika', 1, 2, 1, 'spice'], ['tsp', 'ground cumin', 1, 2, 1, 'spice'], ['', 'red pepper, sliced', 1, 1, 1, 'chop'],
    ['g', 'baby spinach', 50, 200, 25, 'chop'], ['g', 'parmesan, grated', 30, 120, 10, 'garnish'], ['tbsp', 'soy sauce', 1, 4, 1, 'liquid'],
    ['g', 'basmati rice', 150, 400, 50, 'side'], ['g', 'dried pasta', 200, 500, 50, 'side'], ['ml', 'coconut milk', 200, 400, 200, 'liquid'],
    ['', 'carrots, diced', 2, 3, 1, 'chop'], ['', 'celery sticks, diced', 2, 3, 1, 'chop'], ['tbsp', 'tomato paste', 1, 3, 1, 'spice'],
    ['ml', 'dry white wine', 60, 250, 10, 'liquid'], ['g', 'feta, crumbled', 50, 200, 25, 'garnish'], ['', 'lime, cut into wedges', 1, 1, 1, 'garnish'],
    ['tbsp', 'fresh parsley, chopped', 1, 4, 1, 'garnish'], ['tsp', 'chili flakes', 1, 1, 1, 'spice'], ['tsp', 'sea salt', 1, 2, 1, 'spice'],
    ['tsp', 'freshly ground black pepper', 1, 1, 1, 'spice'], ['g', 'unsalted butter', 20, 100, 10, 'fat'], ['tbsp', 'fresh ginger, grated', 1, 2, 1, 'chop'],
    ['g', 'canned chickpeas, drained', 200, 400, 200, 'side'], ['ml', 'heavy cream', 100, 300, 25, 'liquid'], ['tbsp', 'lemon juice', 1, 3, 1, 'liquid'],
    ['g', 'potatoes, peeled and cubed', 300, 1000, 100, 'side'], ['g', 'streaky bacon, chopped', 100, 250, 50, 'chop'],
    ['tbsp', 'sesame oil', 1, 2, 1, 'fat'], ['', 'spring onions, sliced', 2, 6, 1, 'garnish'], ['g', 'mozzarella, torn', 100, 250, 25, 'garnish'],
  ],
};

// Used by a step when the recipe's own list has no ingredient of the role it needs.
export const ROLE_FALLBACKS: Record<string, string> = {
  dry: 'dry ingredients', wet: 'wet ingredients', fat: 'butter', garnish: 'fresh herbs',
  chop: 'onion', liquid: 'stock', spice: 'spices', side: 'rice',
};

export const SECTION_HEADERS = ['For the sauce:', 'For the topping:', 'For the dressing:', 'For the crust:', 'For the marinade:', 'For the filling:', 'To serve:', 'For the glaze:'];

// Steps in three stages, split by kind of recipe. {main} is the star ingredient, {n} minutes, {t} an oven
// temperature; the other placeholders are ingredient roles of the pantry lists.
export const STEPS: Record<string, string[]> = {
  prepSavoury: [
    'Pat the {main} dry with kitchen paper and season generously with salt and pepper.',
    'Finely chop the {chop} and set aside in a small bowl.',
    'Cut the {main} into even, bite-sized pieces so they cook at the same rate.',
    'Toss the {main} with the {spice} and a little oil, cover and leave to marinate for {n} minutes.',
    'Preheat the oven to {t} °C and lightly oil a large roasting tin.',
    'Measure out all the ingredients before you start; the rest moves quickly.',
  ],
  prepSweet: [
    'Preheat the oven to {t} °C and line a baking tray with parchment paper.',
    'Grease a 23 cm tin with a little butter and dust it with flour.',
    'In a large bowl, whisk together the {dry} and a pinch of salt.',
    'Bring the {fat} to room temperature so it mixes in evenly.',
    'Measure out all the ingredients before you start; the rest moves quickly.',
  ],
  cookSavoury: [
    'Heat the oil in a heavy pan over medium-high heat and brown the {main} for {n} minutes, turning once.',
    'Add the {chop} and cook, stirring often, for {n} minutes until softened and fragrant.',
    'Pour in the {liquid}, bring to a gentle simmer and cook uncovered for {n} minutes.',
    'Cover and cook on low for {n} minutes, stirring occasionally so nothing catches on the bottom.',
    'Stir in the {spice} and cook for one minute more, until fragrant.',
    'Grill the {main} over high heat for {n} minutes on each side until nicely charred.',
    'Add a splash of the {liquid} and let it bubble until the sauce thickens.',
    'Roast for {n} minutes, shaking the tin halfway through, until the edges are caramelised.',
    'Meanwhile, cook the {side} according to the packet instructions and keep warm.',
  ],
  cookSweet: [
    'Beat the {fat} with the sugar until pale and fluffy, about {n} minutes.',
    'Whisk in the {wet}, then fold in the {dry}, taking care not to overmix.',
    'Spoon the batter into the tin and smooth the top with a spatula.',
    'Bake for {n} minutes, or until golden and a skewer inserted in the middle comes out clean.',
    'Warm the {fat} in a small saucepan over low heat until just melted, then stir in the {wet}.',
    'Swirl the {main} through the mixture with the tip of a knife for a marbled finish.',
  ],
  finishSavoury: [
    'Taste and adjust the seasoning with salt, pepper and a squeeze of lemon.',
    'Let rest for {n} minutes before slicing so the juices settle.',
    'Scatter over the {garnish} and serve straight away.',
    'Divide between warm plates and spoon over any juices left in the pan.',
    'Serve warm with the {side} and the {garnish} on the side.',
  ],
  finishSweet: [
    'Leave to cool completely on a wire rack before finishing with the {garnish}.',
    'Chill for at least {n} minutes before serving.',
    'Top with the {garnish} just before serving.',
    'Store in an airtight container for up to four days.',
  ],
};
