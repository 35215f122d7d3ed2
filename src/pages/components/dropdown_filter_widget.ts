/** One choice of a dropdown filter bar: its chip text, whether its chip is highlighted, what it hands on. */
export class SortCondition {
  constructor(
    public name: string,
    public isSelected: boolean,
    public value: string,
  ) {}
}
