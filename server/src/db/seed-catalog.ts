// The shop's catalogue: categories, subcategories, sub-subcategories and their products, priced in taka
// as a Dhaka grocery would price them. Brand names are made up.
import type { ArtKind } from '../services/artwork.js';

/** Variant ladders: labels and price factors against the item's listed price. */
export const SCHEMES: Record<string, { labels: string[]; factors: number[] }> = {
  kg: { labels: ['500 gm', '1 kg', '2 kg'], factors: [0.52, 1, 1.96] },
  veg: { labels: ['250 gm', '500 gm', '1 kg'], factors: [0.27, 0.52, 1] },
  dozen: { labels: ['6 pcs', '12 pcs', '30 pcs'], factors: [0.52, 1, 2.45] },
  rice: { labels: ['1 kg', '2 kg', '5 kg'], factors: [1, 1.98, 4.9] },
  litre: { labels: ['1 L', '2 L', '5 L'], factors: [1, 1.97, 4.85] },
  milk: { labels: ['500 ml', '1 L'], factors: [0.53, 1] },
  gm: { labels: ['100 gm', '200 gm', '500 gm'], factors: [1, 1.9, 4.6] },
  pow: { labels: ['500 gm', '1 kg', '2.5 kg'], factors: [0.52, 1, 2.45] },
  ghee: { labels: ['200 gm', '400 gm', '900 gm'], factors: [0.25, 0.48, 1] },
  chips: { labels: ['22 gm', '52 gm', '95 gm'], factors: [1, 2.2, 4] },
  noodles: { labels: ['1 pack', '4 pack', '8 pack'], factors: [1, 3.9, 7.6] },
  tea: { labels: ['200 gm', '400 gm'], factors: [1, 1.95] },
  juice: { labels: ['250 ml', '1 L'], factors: [1, 5.5] },
  soft: { labels: ['250 ml', '500 ml', '1.25 L', '2.25 L'], factors: [1, 1.5, 3, 4.5] },
  water: { labels: ['500 ml', '1.5 L', '5 L'], factors: [1, 1.6, 4] },
  oats: { labels: ['500 gm', '1 kg'], factors: [1, 1.9] },
  honey: { labels: ['250 gm', '500 gm', '1 kg'], factors: [0.55, 1, 1.95] },
  soap: { labels: ['75 gm', '125 gm'], factors: [1, 1.55] },
  ml: { labels: ['180 ml', '340 ml', '650 ml'], factors: [1, 1.8, 3.3] },
  hairoil: { labels: ['100 ml', '200 ml', '350 ml'], factors: [1, 1.9, 3.2] },
  paste: { labels: ['45 gm', '100 gm', '200 gm'], factors: [0.5, 1, 1.9] },
  lotion: { labels: ['100 ml', '200 ml', '400 ml'], factors: [0.55, 1, 1.9] },
  dish: { labels: ['250 ml', '500 ml', '1 L'], factors: [1, 1.9, 3.6] },
  floor: { labels: ['500 ml', '1 L', '2 L'], factors: [0.55, 1, 1.9] },
  diaper: { labels: ['S (42 pcs)', 'M (38 pcs)', 'L (34 pcs)', 'XL (30 pcs)'], factors: [1, 1, 1.05, 1.1] },
};

/** name, listed price in taka, and the variant ladder when the item is sold in several sizes. */
export type ItemSpec = [name: string, price: number, scheme?: keyof typeof SCHEMES];

export interface SubSubSpec {
  name: string;
  kind: ArtKind;
  items: ItemSpec[];
}

export interface SubSpec {
  name: string;
  kind: ArtKind;
  subs: SubSubSpec[];
}

export interface CategorySpec {
  name: string;
  kind: ArtKind;
  top: boolean;
  /** VAT in percent of the unit price. */
  tax: number;
  blurb: string;
  subs: SubSpec[];
}

export const CATALOG: CategorySpec[] = [
  {
    name: 'Fruits & Vegetables',
    kind: 'fruit',
    top: true,
    tax: 0,
    blurb: 'Picked at the wholesale market at dawn, sorted by hand and delivered the same day.',
    subs: [
      {
        name: 'Fresh Fruits',
        kind: 'fruit',
        subs: [
          {
            name: 'Local Fruits',
            kind: 'fruit',
            items: [
              ['Himsagar Mango', 180, 'kg'],
              ['Langra Mango', 160, 'kg'],
              ['Sagor Banana (12 pcs)', 120],
              ['Green Coconut (1 pc)', 90],
              ['Ripe Papaya', 80, 'kg'],
              ['Guava', 100, 'kg'],
              ['Lychee (50 pcs)', 250],
            ],
          },
          {
            name: 'Imported Fruits',
            kind: 'fruit',
            items: [
              ['Fuji Apple', 320, 'kg'],
              ['Green Apple', 380, 'kg'],
              ['Malta Orange', 260, 'kg'],
              ['Pomegranate', 480, 'kg'],
              ['Red Grapes', 450, 'kg'],
              ['Kiwi (4 pcs)', 280],
            ],
          },
        ],
      },
      {
        name: 'Fresh Vegetables',
        kind: 'veg',
        subs: [
          {
            name: 'Leafy Greens',
            kind: 'leaf',
            items: [
              ['Lal Shak (1 bundle)', 25],
              ['Palong Shak (1 bundle)', 30],
              ['Pui Shak (1 bundle)', 35],
              ['Kolmi Shak (1 bundle)', 25],
              ['Cabbage (1 pc)', 50],
              ['Cauliflower (1 pc)', 55],
            ],
          },
          {
            name: 'Root Vegetables',
            kind: 'veg',
            items: [
              ['Diamond Potato', 55, 'veg'],
              ['Sweet Potato', 70, 'veg'],
              ['Carrot', 90, 'veg'],
              ['Radish', 45, 'veg'],
              ['Beetroot', 110, 'veg'],
            ],
          },
          {
            name: 'Everyday Vegetables',
            kind: 'veg',
            items: [
              ['Brinjal', 80, 'veg'],
              ['Tomato', 120, 'veg'],
              ['Cucumber', 70, 'veg'],
              ['Bottle Gourd (1 pc)', 60],
              ['Okra (Dherosh)', 90, 'veg'],
              ['Green Papaya', 50, 'veg'],
              ['Pointed Gourd (Potol)', 70, 'veg'],
            ],
          },
        ],
      },
      {
        name: 'Herbs & Aromatics',
        kind: 'leaf',
        subs: [
          {
            name: 'Onion & Garlic',
            kind: 'veg',
            items: [
              ['Deshi Onion', 95, 'veg'],
              ['Indian Onion', 85, 'veg'],
              ['Deshi Garlic', 220, 'veg'],
              ['Chinese Garlic', 240, 'veg'],
              ['Ginger', 260, 'veg'],
            ],
          },
          {
            name: 'Chillies & Herbs',
            kind: 'leaf',
            items: [
              ['Green Chilli', 160, 'veg'],
              ['Coriander Leaves (1 bundle)', 20],
              ['Mint Leaves (1 bundle)', 20],
              ['Lemon (4 pcs)', 40],
              ['Spring Onion (1 bundle)', 30],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Meat & Fish',
    kind: 'fish',
    top: true,
    tax: 0,
    blurb: 'Cut to order, cleaned and packed cold so it reaches your kitchen fresh.',
    subs: [
      {
        name: 'Chicken & Poultry',
        kind: 'meat',
        subs: [
          {
            name: 'Broiler Chicken',
            kind: 'meat',
            items: [
              ['Broiler Chicken Whole (Skin Off)', 230, 'kg'],
              ['Chicken Breast Boneless', 420, 'kg'],
              ['Chicken Drumsticks', 380, 'kg'],
              ['Chicken Wings', 320, 'kg'],
              ['Chicken Mince', 450, 'kg'],
            ],
          },
          {
            name: 'Deshi & Sonali',
            kind: 'meat',
            items: [
              ['Sonali Chicken Whole', 360, 'kg'],
              ['Deshi Chicken Whole', 650, 'kg'],
              ['Deshi Duck Whole', 600, 'kg'],
              ['Pigeon (1 pair)', 700],
              ['Quail (4 pcs)', 320],
            ],
          },
        ],
      },
      {
        name: 'Beef & Mutton',
        kind: 'meat',
        subs: [
          {
            name: 'Beef',
            kind: 'meat',
            items: [
              ['Beef Bone-in', 780, 'kg'],
              ['Beef Boneless', 900, 'kg'],
              ['Beef Mince', 850, 'kg'],
              ['Beef Liver', 700, 'kg'],
            ],
          },
          {
            name: 'Mutton',
            kind: 'meat',
            items: [
              ['Mutton Bone-in', 1150, 'kg'],
              ['Mutton Boneless', 1300, 'kg'],
              ['Mutton Chops', 1250, 'kg'],
              ['Mutton Liver', 900, 'kg'],
            ],
          },
        ],
      },
      {
        name: 'Fish',
        kind: 'fish',
        subs: [
          {
            name: 'River Fish',
            kind: 'fish',
            items: [
              ['Padma Ilish (1-1.2 kg size)', 1600, 'kg'],
              ['Rui Fish', 380, 'kg'],
              ['Katla Fish', 400, 'kg'],
              ['Pabda Fish', 550, 'kg'],
              ['Shing Fish', 520, 'kg'],
              ['Tengra Fish', 600, 'kg'],
            ],
          },
          {
            name: 'Sea Fish',
            kind: 'fish',
            items: [
              ['Rupchanda (Pomfret)', 1100, 'kg'],
              ['Koral (Sea Bass)', 750, 'kg'],
              ['Loitta Fish', 350, 'kg'],
              ['Tuna Steak', 900, 'kg'],
            ],
          },
          {
            name: 'Prawns & Shrimp',
            kind: 'fish',
            items: [
              ['Golda Chingri (Large)', 1200, 'kg'],
              ['Bagda Chingri', 950, 'kg'],
              ['Horina Chingri', 650, 'kg'],
              ['Kucho Chingri (Small Shrimp)', 550, 'kg'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Dairy & Eggs',
    kind: 'egg',
    top: true,
    tax: 5,
    blurb: 'Kept in the cold chain from the dairy to your door.',
    subs: [
      {
        name: 'Milk',
        kind: 'bottle',
        subs: [
          {
            name: 'Liquid Milk',
            kind: 'bottle',
            items: [
              ['Teesta Pasteurized Milk', 90, 'milk'],
              ['Shapla Full Cream Milk 1 L', 95],
              ['Surma Low Fat Milk 1 L', 110],
              ['Teesta Chocolate Milk 200 ml', 40],
              ['Shapla UHT Milk 1 L', 120],
            ],
          },
          {
            name: 'Powdered Milk',
            kind: 'bag',
            items: [
              ['Padma Full Cream Milk Powder', 850, 'pow'],
              ['Bakul Instant Milk Powder', 780, 'pow'],
              ['Meghna Dairy Whitener 400 gm', 360],
              ['Surma Skimmed Milk Powder 500 gm', 520],
            ],
          },
        ],
      },
      {
        name: 'Butter, Cheese & Ghee',
        kind: 'box',
        subs: [
          {
            name: 'Butter & Cheese',
            kind: 'box',
            items: [
              ['Teesta Salted Butter 200 gm', 350],
              ['Shapla Unsalted Butter 200 gm', 340],
              ['Surma Cheddar Cheese 200 gm', 480],
              ['Teesta Mozzarella 200 gm', 520],
              ['Bakul Cheese Slices (10 pcs)', 420],
            ],
          },
          {
            name: 'Ghee',
            kind: 'jar',
            items: [
              ['Padma Pure Cow Ghee', 1250, 'ghee'],
              ['Teesta Premium Ghee', 1180, 'ghee'],
              ['Bakul Butter Oil 400 gm', 560],
            ],
          },
        ],
      },
      {
        name: 'Yogurt & Sweets',
        kind: 'jar',
        subs: [
          {
            name: 'Doi',
            kind: 'jar',
            items: [
              ['Bogura Sweet Doi 500 gm', 180],
              ['Teesta Sour Doi 500 gm', 150],
              ['Shapla Mishti Doi Cup 90 gm', 45],
              ['Surma Greek Yogurt 150 gm', 120],
            ],
          },
          {
            name: 'Mishti',
            kind: 'box',
            items: [
              ['Roshogolla (1 kg)', 350],
              ['Kalojam (1 kg)', 400],
              ['Sandesh (500 gm)', 300],
              ['Chomchom (1 kg)', 420],
            ],
          },
        ],
      },
      {
        name: 'Eggs',
        kind: 'egg',
        subs: [
          {
            name: 'Chicken Eggs',
            kind: 'egg',
            items: [
              ['Farm Fresh Brown Eggs', 150, 'dozen'],
              ['Farm White Eggs', 140, 'dozen'],
              ['Deshi Chicken Eggs', 220, 'dozen'],
              ['Omega-3 Eggs (12 pcs)', 260],
            ],
          },
          {
            name: 'Duck & Quail Eggs',
            kind: 'egg',
            items: [
              ['Duck Eggs', 230, 'dozen'],
              ['Quail Eggs (24 pcs)', 120],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Cooking Essentials',
    kind: 'bag',
    top: true,
    tax: 0,
    blurb: 'The staples of every Bangladeshi kitchen, sealed and weighed.',
    subs: [
      {
        name: 'Rice',
        kind: 'bag',
        subs: [
          {
            name: 'Aromatic Rice',
            kind: 'bag',
            items: [
              ['Sonali Dhan Chinigura Rice', 150, 'rice'],
              ['Padma Kalijira Rice', 160, 'rice'],
              ['Nodi Basmati Rice', 320, 'rice'],
              ['Teesta Polao Rice', 140, 'rice'],
            ],
          },
          {
            name: 'Everyday Rice',
            kind: 'bag',
            items: [
              ['Miniket Rice', 78, 'rice'],
              ['Nazirshail Rice', 85, 'rice'],
              ['BR-28 Rice', 65, 'rice'],
              ['Paijam Rice', 62, 'rice'],
              ['Atop Rice', 70, 'rice'],
            ],
          },
        ],
      },
      {
        name: 'Dal & Lentils',
        kind: 'bag',
        subs: [
          {
            name: 'Masoor Dal',
            kind: 'bag',
            items: [
              ['Deshi Masoor Dal', 140, 'kg'],
              ['Bold Masoor Dal', 110, 'kg'],
              ['Padma Masoor Dal 1 kg', 125],
            ],
          },
          {
            name: 'Mung & Others',
            kind: 'bag',
            items: [
              ['Mung Dal', 170, 'kg'],
              ['Chola Boot (Chickpeas)', 120, 'kg'],
              ['Motor Dal', 90, 'kg'],
              ['Mashkalai Dal', 180, 'kg'],
              ['Khesari Dal 1 kg', 95],
            ],
          },
        ],
      },
      {
        name: 'Oil',
        kind: 'bottle',
        subs: [
          {
            name: 'Soybean Oil',
            kind: 'bottle',
            items: [
              ['Padma Fortified Soybean Oil', 185, 'litre'],
              ['Teesta Soybean Oil', 180, 'litre'],
              ['Meghna Loose Soybean Oil 1 L', 170],
            ],
          },
          {
            name: 'Mustard Oil',
            kind: 'bottle',
            items: [
              ['Sonali Dhan Pure Mustard Oil', 320, 'litre'],
              ['Ghani Bhanga Mustard Oil 1 L', 360],
              ['Teesta Mustard Oil 500 ml', 170],
            ],
          },
          {
            name: 'Other Oils',
            kind: 'bottle',
            items: [
              ['Surma Rice Bran Oil', 240, 'litre'],
              ['Padma Sunflower Oil 1 L', 380],
              ['Nodi Olive Oil 500 ml', 850],
              ['Shapla Coconut Oil 200 ml', 150],
            ],
          },
        ],
      },
      {
        name: 'Spices',
        kind: 'jar',
        subs: [
          {
            name: 'Powdered Spices',
            kind: 'pack',
            items: [
              ['Deshi Kitchen Turmeric Powder', 70, 'gm'],
              ['Deshi Kitchen Chilli Powder', 90, 'gm'],
              ['Deshi Kitchen Coriander Powder', 60, 'gm'],
              ['Deshi Kitchen Cumin Powder', 140, 'gm'],
              ['Bakul Meat Masala 100 gm', 85],
            ],
          },
          {
            name: 'Whole Spices',
            kind: 'jar',
            items: [
              ['Green Cardamom (Elach) 50 gm', 250],
              ['Cinnamon (Daruchini) 100 gm', 60],
              ['Cloves (Lobongo) 50 gm', 120],
              ['Black Pepper Whole 100 gm', 140],
              ['Bay Leaf (Tejpata) 50 gm', 30],
              ['Cumin Seeds (Jeera) 100 gm', 90],
            ],
          },
          {
            name: 'Ready Mix',
            kind: 'box',
            items: [
              ['Deshi Kitchen Biryani Masala 40 gm', 75],
              ['Deshi Kitchen Chicken Masala 100 gm', 80],
              ['Deshi Kitchen Beef Masala 100 gm', 85],
              ['Bakul Haleem Mix 200 gm', 110],
              ['Bakul Kebab Masala 50 gm', 70],
            ],
          },
        ],
      },
      {
        name: 'Salt & Sugar',
        kind: 'pack',
        subs: [
          {
            name: 'Salt',
            kind: 'pack',
            items: [
              ['Padma Iodized Salt 1 kg', 42],
              ['Teesta Vacuum Salt 1 kg', 45],
              ['Himalayan Pink Salt 500 gm', 180],
              ['Black Salt (Bit Lobon) 100 gm', 35],
            ],
          },
          {
            name: 'Sugar & Jaggery',
            kind: 'bag',
            items: [
              ['White Sugar', 135, 'kg'],
              ['Deshi Red Sugar (Lal Chini)', 160, 'kg'],
              ['Date Jaggery (Khejur Gur) 500 gm', 220],
              ['Sugarcane Jaggery (Akher Gur) 500 gm', 120],
            ],
          },
        ],
      },
      {
        name: 'Atta & Flour',
        kind: 'bag',
        subs: [
          {
            name: 'Atta',
            kind: 'bag',
            items: [
              ['Padma Whole Wheat Atta', 65, 'rice'],
              ['Teesta Chakki Atta', 75, 'rice'],
              ['Brown Atta (Lal Atta) 2 kg', 150],
            ],
          },
          {
            name: 'Maida & Suji',
            kind: 'pack',
            items: [
              ['Padma Maida 1 kg', 75],
              ['Teesta Maida 2 kg', 145],
              ['Suji (Semolina) 500 gm', 55],
              ['Rice Flour (Chaler Gura) 500 gm', 60],
              ['Besan (Gram Flour) 500 gm', 90],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Snacks & Sweets',
    kind: 'pack',
    top: true,
    tax: 5,
    blurb: 'Tea-time favourites, sealed fresh.',
    subs: [
      {
        name: 'Biscuits',
        kind: 'pack',
        subs: [
          {
            name: 'Cream Biscuits',
            kind: 'pack',
            items: [
              ['Bakul Chocolate Cream Biscuits 100 gm', 30],
              ['Bakul Orange Cream Biscuits 100 gm', 30],
              ['Shapla Vanilla Sandwich 150 gm', 45],
              ['Surma Lemon Cream Biscuits 200 gm', 60],
            ],
          },
          {
            name: 'Dry Biscuits',
            kind: 'pack',
            items: [
              ['Teesta Marie Biscuits 200 gm', 40],
              ['Teesta Digestive Biscuits 250 gm', 120],
              ['Shapla Salted Crackers 200 gm', 50],
              ['Bakul Toast Biscuits 350 gm', 80],
              ['Meghna Butter Cookies 250 gm', 150],
            ],
          },
        ],
      },
      {
        name: 'Chips & Chanachur',
        kind: 'bag',
        subs: [
          {
            name: 'Chips',
            kind: 'bag',
            items: [
              ['Crunchy Potato Chips Salted', 20, 'chips'],
              ['Crunchy Potato Chips Masala', 20, 'chips'],
              ['Nodi Corn Puffs 35 gm', 15],
              ['Bakul Prawn Crackers 50 gm', 30],
            ],
          },
          {
            name: 'Chanachur & Nuts',
            kind: 'bag',
            items: [
              ['Bakul Jhal Chanachur 150 gm', 50],
              ['Bakul Bombay Mix 300 gm', 95],
              ['Roasted Peanuts 200 gm', 70],
              ['Cashew Nuts 200 gm', 380],
              ['Almonds 200 gm', 420],
            ],
          },
        ],
      },
      {
        name: 'Noodles & Pasta',
        kind: 'pack',
        subs: [
          {
            name: 'Instant Noodles',
            kind: 'pack',
            items: [
              ['Shapla Masala Noodles', 20, 'noodles'],
              ['Shapla Chicken Noodles', 22, 'noodles'],
              ['Surma Cup Noodles 40 gm', 35],
              ['Bakul Chowmein Noodles 180 gm', 45],
            ],
          },
          {
            name: 'Pasta & Vermicelli',
            kind: 'pack',
            items: [
              ['Surma Macaroni 500 gm', 110],
              ['Surma Spaghetti 500 gm', 140],
              ['Teesta Vermicelli (Shemai) 200 gm', 40],
              ['Laccha Shemai 200 gm', 60],
            ],
          },
        ],
      },
      {
        name: 'Chocolates & Candy',
        kind: 'box',
        subs: [
          {
            name: 'Chocolates',
            kind: 'box',
            items: [
              ['Nodi Milk Chocolate 40 gm', 80],
              ['Nodi Dark Chocolate 80 gm', 220],
              ['Bakul Chocolate Wafer 20 gm', 15],
              ['Meghna Chocolate Bar 50 gm', 60],
            ],
          },
          {
            name: 'Candy & Mints',
            kind: 'jar',
            items: [
              ['Bakul Lollipop Jar (50 pcs)', 250],
              ['Mintex Mint Candy (100 pcs)', 150],
              ['Teesta Tamarind Candy 200 gm', 60],
              ['Fruit Jelly Cups (12 pcs)', 120],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Beverages',
    kind: 'bottle',
    top: true,
    tax: 5,
    blurb: 'Chilled on request and delivered sealed.',
    subs: [
      {
        name: 'Tea & Coffee',
        kind: 'box',
        subs: [
          {
            name: 'Tea',
            kind: 'box',
            items: [
              ['Sylhet Gold Premium Tea', 160, 'tea'],
              ['Sylhet Gold Tea Bags (50 pcs)', 130],
              ['Green Tea Bags (25 pcs)', 180],
              ['Meghna Masala Chai 200 gm', 190],
            ],
          },
          {
            name: 'Coffee',
            kind: 'jar',
            items: [
              ['Nodi Instant Coffee 50 gm', 320],
              ['Nodi Classic Coffee 100 gm', 580],
              ['Surma 3-in-1 Coffee Mix (10 sachets)', 180],
              ['Ground Coffee 250 gm', 750],
            ],
          },
        ],
      },
      {
        name: 'Juice & Drinks',
        kind: 'bottle',
        subs: [
          {
            name: 'Juice',
            kind: 'box',
            items: [
              ['Teesta Mango Juice', 30, 'juice'],
              ['Teesta Orange Juice 1 L', 180],
              ['Surma Litchi Drink 250 ml', 30],
              ['Apple Juice 1 L', 260],
            ],
          },
          {
            name: 'Soft Drinks',
            kind: 'bottle',
            items: [
              ['Fizzup Cola', 30, 'soft'],
              ['Fizzup Lemon', 30, 'soft'],
              ['Fizzup Orange 500 ml', 40],
              ['Meghna Energy Drink 250 ml', 50],
              ['Soda Water 500 ml', 35],
            ],
          },
        ],
      },
      {
        name: 'Water',
        kind: 'bottle',
        subs: [
          {
            name: 'Drinking Water',
            kind: 'bottle',
            items: [
              ['Aqualeaf Mineral Water', 20, 'water'],
              ['Nodi Drinking Water 2 L', 40],
              ['Aqualeaf Water Jar 20 L', 180],
              ['Sparkling Water 330 ml', 90],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Bakery & Breakfast',
    kind: 'box',
    top: false,
    tax: 5,
    blurb: 'Baked overnight in Dhaka and on the shelf by morning.',
    subs: [
      {
        name: 'Bread & Buns',
        kind: 'pack',
        subs: [
          {
            name: 'Bread',
            kind: 'pack',
            items: [
              ['Bakul Milk Bread (Large)', 120],
              ['Bakul Brown Bread', 100],
              ['Surma Sandwich Bread', 90],
              ['Sweet Bread Roll (4 pcs)', 60],
              ['Garlic Bread', 150],
            ],
          },
          {
            name: 'Cakes & Buns',
            kind: 'box',
            items: [
              ['Plum Cake 300 gm', 180],
              ['Chocolate Muffin (4 pcs)', 160],
              ['Butter Bun (6 pcs)', 80],
              ['Swiss Roll 150 gm', 70],
            ],
          },
        ],
      },
      {
        name: 'Breakfast Cereals',
        kind: 'box',
        subs: [
          {
            name: 'Cornflakes & Muesli',
            kind: 'box',
            items: [
              ['Surma Cornflakes 475 gm', 380],
              ['Surma Chocolate Flakes 375 gm', 420],
              ['Fruit & Nut Muesli 500 gm', 690],
            ],
          },
          {
            name: 'Oats',
            kind: 'jar',
            items: [
              ['Rolled Oats', 280, 'oats'],
              ['Instant Oats 500 gm', 300],
              ['Masala Oats 40 gm', 35],
            ],
          },
        ],
      },
      {
        name: 'Jam, Honey & Spreads',
        kind: 'jar',
        subs: [
          {
            name: 'Jam & Jelly',
            kind: 'jar',
            items: [
              ['Teesta Mixed Fruit Jam 500 gm', 260],
              ['Teesta Orange Marmalade 375 gm', 240],
              ['Guava Jelly 500 gm', 230],
            ],
          },
          {
            name: 'Honey',
            kind: 'jar',
            items: [
              ['Sundarbans Wild Honey', 350, 'honey'],
              ['Mustard Flower Honey 500 gm', 450],
              ['Lychee Flower Honey 500 gm', 550],
            ],
          },
          {
            name: 'Spreads & Sauces',
            kind: 'jar',
            items: [
              ['Crunchy Peanut Butter 340 gm', 420],
              ['Chocolate Hazelnut Spread 350 gm', 650],
              ['Mayonnaise 300 ml', 280],
              ['Tomato Ketchup 500 gm', 180],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Personal Care',
    kind: 'bottle',
    top: false,
    tax: 7.5,
    blurb: 'Genuine products, stored away from heat and light.',
    subs: [
      {
        name: 'Bath & Body',
        kind: 'box',
        subs: [
          {
            name: 'Soap',
            kind: 'box',
            items: [
              ['Silkvale Beauty Soap', 45, 'soap'],
              ['Purelle Antibacterial Soap 100 gm', 60],
              ['Fresco Lemon Soap 100 gm', 50],
              ['Sandal Soap 125 gm', 75],
            ],
          },
          {
            name: 'Body Wash & Handwash',
            kind: 'bottle',
            items: [
              ['Purelle Body Wash 250 ml', 380],
              ['Silkvale Shower Gel 250 ml', 420],
              ['Fresco Handwash 200 ml', 120],
              ['Aqualeaf Hand Sanitizer 200 ml', 150],
            ],
          },
        ],
      },
      {
        name: 'Hair Care',
        kind: 'bottle',
        subs: [
          {
            name: 'Shampoo',
            kind: 'bottle',
            items: [
              ['Silkvale Anti-Dandruff Shampoo', 350, 'ml'],
              ['Silkvale Silky Shampoo', 330, 'ml'],
              ['Fresco Herbal Shampoo 180 ml', 240],
              ['Silkvale Conditioner 180 ml', 300],
            ],
          },
          {
            name: 'Hair Oil',
            kind: 'bottle',
            items: [
              ['Pure Coconut Hair Oil', 120, 'hairoil'],
              ['Amla Hair Oil 200 ml', 160],
              ['Mustard Hair Oil 200 ml', 140],
              ['Almond Hair Oil 100 ml', 180],
            ],
          },
        ],
      },
      {
        name: 'Oral Care',
        kind: 'box',
        subs: [
          {
            name: 'Toothpaste',
            kind: 'box',
            items: [
              ['Mintex Fresh Gel Toothpaste', 90, 'paste'],
              ['Mintex Herbal Toothpaste 150 gm', 140],
              ['Mintex Sensitive Toothpaste 100 gm', 220],
              ['Kids Toothpaste 50 gm', 110],
            ],
          },
          {
            name: 'Toothbrush & Floss',
            kind: 'pack',
            items: [
              ['Mintex Soft Toothbrush', 60],
              ['Mintex Charcoal Toothbrush (2 pcs)', 150],
              ['Kids Toothbrush', 60],
              ['Dental Floss 50 m', 180],
            ],
          },
        ],
      },
      {
        name: 'Skin Care',
        kind: 'jar',
        subs: [
          {
            name: 'Face Wash',
            kind: 'bottle',
            items: [
              ['Purelle Neem Face Wash 100 ml', 220],
              ['Silkvale Brightening Face Wash 100 ml', 280],
              ['Fresco Oil Control Face Wash 50 ml', 160],
            ],
          },
          {
            name: 'Lotion & Cream',
            kind: 'jar',
            items: [
              ['Silkvale Body Lotion', 250, 'lotion'],
              ['Purelle Petroleum Jelly 100 ml', 120],
              ['Cold Cream 100 ml', 180],
              ['Sunscreen SPF 50 50 ml', 450],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Household & Cleaning',
    kind: 'bottle',
    top: false,
    tax: 7.5,
    blurb: 'Everything to keep a Dhaka home spotless through the dusty season.',
    subs: [
      {
        name: 'Laundry',
        kind: 'bag',
        subs: [
          {
            name: 'Detergent Powder',
            kind: 'bag',
            items: [
              ['Fresco Detergent Powder', 150, 'pow'],
              ['Bakul Washing Powder', 120, 'pow'],
              ['Surma Laundry Bar 130 gm', 30],
            ],
          },
          {
            name: 'Liquid Detergent',
            kind: 'bottle',
            items: [
              ['Fresco Liquid Detergent 1 L', 390],
              ['Fabric Conditioner 1 L', 350],
              ['Bleach 500 ml', 120],
            ],
          },
        ],
      },
      {
        name: 'Dishwashing',
        kind: 'bottle',
        subs: [
          {
            name: 'Dishwash Bar',
            kind: 'box',
            items: [
              ['Fresco Dishwash Bar 100 gm', 15],
              ['Fresco Dishwash Bar 300 gm', 40],
              ['Lemon Dishwash Bar 500 gm', 65],
            ],
          },
          {
            name: 'Dishwash Liquid',
            kind: 'bottle',
            items: [
              ['Fresco Dishwash Liquid', 95, 'dish'],
              ['Lime Dishwash Liquid 500 ml', 150],
              ['Scrubber Pad (3 pcs)', 60],
            ],
          },
        ],
      },
      {
        name: 'Cleaners',
        kind: 'bottle',
        subs: [
          {
            name: 'Floor Cleaner',
            kind: 'bottle',
            items: [
              ['Aqualeaf Floor Cleaner Lemon', 220, 'floor'],
              ['Aqualeaf Floor Cleaner Floral 1 L', 230],
              ['Glass Cleaner 500 ml', 180],
            ],
          },
          {
            name: 'Toilet & Bathroom',
            kind: 'bottle',
            items: [
              ['Aqualeaf Toilet Cleaner 500 ml', 140],
              ['Aqualeaf Toilet Cleaner 1 L', 250],
              ['Bathroom Cleaner 500 ml', 170],
            ],
          },
        ],
      },
      {
        name: 'Paper & Disposables',
        kind: 'pack',
        subs: [
          {
            name: 'Tissue',
            kind: 'pack',
            items: [
              ['Bakul Facial Tissue (120 pcs)', 80],
              ['Bakul Toilet Roll (4 pcs)', 160],
              ['Kitchen Towel (2 rolls)', 140],
              ['Pocket Tissue (10 packs)', 90],
              ['Napkin Tissue (100 pcs)', 60],
            ],
          },
          {
            name: 'Foil & Bags',
            kind: 'box',
            items: [
              ['Aluminium Foil 9 m', 180],
              ['Cling Film 30 m', 220],
              ['Garbage Bags (30 pcs)', 120],
              ['Zip Lock Bags (20 pcs)', 150],
            ],
          },
        ],
      },
    ],
  },
  {
    name: 'Baby Care',
    kind: 'jar',
    top: false,
    tax: 5,
    blurb: 'Gentle essentials for the little ones, always within their expiry dates.',
    subs: [
      {
        name: 'Diapers & Wipes',
        kind: 'bag',
        subs: [
          {
            name: 'Diapers',
            kind: 'bag',
            items: [
              ['Tiny Steps Baby Diaper', 1250, 'diaper'],
              ['Tiny Steps Pant Diaper', 1450, 'diaper'],
              ['Tiny Steps Newborn Diaper (40 pcs)', 980],
            ],
          },
          {
            name: 'Wipes',
            kind: 'pack',
            items: [
              ['Tiny Steps Baby Wipes (80 pcs)', 250],
              ['Tiny Steps Water Wipes (60 pcs)', 320],
              ['Baby Wipes Travel Pack (20 pcs)', 90],
            ],
          },
        ],
      },
      {
        name: 'Baby Food',
        kind: 'box',
        subs: [
          {
            name: 'Infant Formula',
            kind: 'box',
            items: [
              ['Tiny Steps Formula Stage 1 400 gm', 1100],
              ['Tiny Steps Formula Stage 2 400 gm', 1050],
              ['Tiny Steps Formula Stage 3 400 gm', 980],
            ],
          },
          {
            name: 'Baby Cereal & Puree',
            kind: 'jar',
            items: [
              ['Baby Rice Cereal 300 gm', 420],
              ['Wheat & Apple Cereal 300 gm', 450],
              ['Mixed Fruit Puree 100 gm', 180],
            ],
          },
        ],
      },
      {
        name: 'Baby Bath & Skin',
        kind: 'bottle',
        subs: [
          {
            name: 'Baby Soap & Shampoo',
            kind: 'bottle',
            items: [
              ['Tiny Steps Baby Shampoo 200 ml', 320],
              ['Tiny Steps Baby Soap 75 gm', 90],
              ['Tiny Steps Baby Bath 200 ml', 350],
            ],
          },
          {
            name: 'Baby Lotion & Oil',
            kind: 'bottle',
            items: [
              ['Tiny Steps Baby Lotion 200 ml', 380],
              ['Tiny Steps Baby Oil 200 ml', 340],
              ['Baby Powder 200 gm', 260],
              ['Diaper Rash Cream 50 gm', 280],
            ],
          },
        ],
      },
    ],
  },
];
