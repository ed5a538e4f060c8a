/** One tab of a `ReusableTabLayout`: a category id ("" for "Semua"), its title and its item count. */
export interface TabItemModel {
  readonly id: string;
  readonly title: string;
  readonly count: number;
}
