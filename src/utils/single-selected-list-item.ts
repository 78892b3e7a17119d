/** One entry of a single-choice list: a value and whether it is the chosen one. */
export class SingleSelectedListItem<T> {
  constructor(
    readonly value: T,
    public selected: boolean = false,
  ) {}

  /** One entry per value, the one at `selectedIndex` chosen. */
  static fromValues<T>(
    values: readonly T[],
    selectedIndex: number | null,
  ): SingleSelectedListItem<T>[] {
    return values.map((value, index) => new SingleSelectedListItem(value, index === selectedIndex));
  }
}

/** A tap on entry `index`: every flag cleared, then that one set. */
export function selectSingle<T>(items: readonly SingleSelectedListItem<T>[], index: number): void {
  items.forEach((item, i) => {
    item.selected = i === index;
  });
}
