/** One tab of a `TabCustomView`. The page owns the list; the strip only reads it (its selection is a prop). */
export class TabInfo {
  isSelected: boolean;
  tabId: number;
  title: string;
  catalogueId?: number;
  displayType?: number;

  constructor(isSelected: boolean, tabId: number, title: string, opts: { catalogueId?: number; displayType?: number } = {}) {
    this.isSelected = isSelected;
    this.tabId = tabId;
    this.title = title;
    this.catalogueId = opts.catalogueId;
    this.displayType = opts.displayType;
  }

  /** An absent catalogue id or display type prints as "null". */
  toString(): string {
    return (
      'TabInfo{title: ' + this.title + ', tabId: ' + this.tabId + ', catalogueId:' + (this.catalogueId ?? null) +
      ',isSelected: ' + this.isSelected + ',displayType: ' + (this.displayType ?? null) + '}'
    );
  }
}
