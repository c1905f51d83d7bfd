/** How a filter field is shown; read from the codes of the filter's "DISPLAY_TYPE" map. */
export class DisplayType {
  /** Option map; a segmented control with an "all" segment. */
  static readonly switcher = new DisplayType('switcher', 'K');
  /** Option map; a box that opens a searchable option list. */
  static readonly dropdown = new DisplayType('dropdown', 'P');
  /** Option map whose first entry is the one option; a toggle chip grouped with its neighbours. */
  static readonly checkbox = new DisplayType('checkbox', 'F');
  /** Array of two number texts, lowest and highest; inputs "from" and "to". */
  static readonly textMinMax = new DisplayType('textMinMax', 'A');
  /** Option map; like `dropdown` on the filter page, left out of the quick filter. */
  static readonly citySelect = new DisplayType('citySelect', 'CITY');

  /** Every member, in declaration order. */
  static readonly values: readonly DisplayType[] = Object.freeze([
    DisplayType.switcher,
    DisplayType.dropdown,
    DisplayType.checkbox,
    DisplayType.textMinMax,
    DisplayType.citySelect,
  ]);

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this code, or null for an unknown code. */
  static fromCode(code: string): DisplayType | null {
    return DisplayType.values.find((m) => m.code === code) ?? null;
  }

  toString(): string {
    return `DisplayType.${this.name}`;
  }
}
