// The house ads a new database starts with: the maker's other (made-up) apps, each with a
// picture of its own drawn on the spot.
import { drawHouseAdPicture } from './house-ad-picture.ts';

const SEEDS = [
  { name: 'Soup World', slug: 'soup-world', androidPackage: 'tukava.soup.world', motif: 'bowl', palette: 'tomato' },
  { name: 'Cake Corner', slug: 'cake-corner', androidPackage: 'tukava.cake.corner', motif: 'cake', palette: 'berry' },
  {
    name: 'Green Kitchen',
    slug: 'green-kitchen',
    androidPackage: 'tukava.green.kitchen',
    motif: 'leaves',
    palette: 'herb',
  },
  { name: 'Tea Time', slug: 'tea-time', androidPackage: 'tukava.tea.time', motif: 'cup', palette: 'sea' },
];

/** The seed ads in the form `addAd` of the ad store takes. */
export function seedAds() {
  return SEEDS.map(({ name, slug, androidPackage, motif, palette }) => ({
    name,
    iosUrl: `https://apps.example/ios/${slug}`,
    androidUrl: `https://apps.example/android/details?id=${androidPackage}`,
    androidPackage,
    picture: drawHouseAdPicture({ motif, palette, seed: slug }),
  }));
}
