/**
 * The fixed catalogue of the post flow: each category with its
 * sub-categories, in the order the category page shows them. Every list ends
 * with "Others", which lets the citizen name the category themselves.
 */
export const taskelCategories: ReadonlyMap<string, readonly string[]> = new Map([
  ['Errands', ['Overseas errands', 'Delivery', 'Queuing', 'General errands', 'Others']],
  ['Household', ['Assembly', 'Moving', 'Pest control', 'Cleaning', 'Repairing', 'Others']],
  ['Part-time', ['F&B', 'Packing', 'Events', 'Sales', 'Others']],
  [
    'Creative',
    ['Design', 'Videography', 'Photography', 'Marketing', 'Writing', 'Translating', 'Others'],
  ],
  ['Teach me', ['Language', 'Sports', 'Academics', 'Skills', 'Others']],
  ['Tech & IT', ['Web development', 'Data', 'App development', 'Programming', 'Others']],
  ['Business & admin', ['Admin', 'Assistants', 'Consulting', 'Others']],
  ['Social media', ['Micro-influencing', 'Content creation', 'Social media management', 'Others']],
  ['Research', ['Survey', 'Product testing', 'Market research', 'Others']],
  ['Care services', ['Pet', 'Elder', 'Child', 'Others']],
  ['Talents', ['Acting', 'Voice over', 'Others']],
]);

/** The category outside the catalogue, with its one sub-category. */
export const ODD_JOBS = 'Odd jobs';
export const ANYTHING_ELSE = 'Anything else';
/** The sub-category that asks for the citizen's own category name. */
export const OTHERS = 'Others';

/** The app asset of a category's picture. */
export function categoryImagePath(category: string): string {
  return `assets/icons/post_a_taskel/categories/${category.toLowerCase()}.png`;
}

/** The analytics event of a category choice. */
export const CHOOSING_CATEGORIES_EVENT = 'Post_taskel_choosing_categories';
