// One tab of the dashboard's bottom bar.

export class ScreenModel {
  constructor(
    readonly label: string,
    /** 1 to 5 in bar order; also the id of the tab's nested navigator. */
    readonly index: number,
    /** Picture shown while the tab is not the current one. */
    readonly icon: string,
    /** Picture shown while the tab is the current one. */
    readonly selectedIcon: string,
  ) {}
}
