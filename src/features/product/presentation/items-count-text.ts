/** How many items a category or unit holds, the noun right in number: "1 Item", "0 Items", "12 Items". */
export const itemsCountText = (count: number): string => `${count} ${count === 1 ? 'Item' : 'Items'}`;
