// One entry of a choice list of the profile form: a number with its Bengali label.

export class LocationInfo {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** The gender choices in the order offered; a fresh list each time, so refilling never doubles it. */
export function genderChoices(): LocationInfo[] {
  return [new LocationInfo(1, 'পুরুষ'), new LocationInfo(2, 'মহিলা'), new LocationInfo(3, 'অন্যান্য')];
}

/** The choice a teacher record's "gender" names: its id written as decimal text. */
export function genderChoiceOf(gender: string | undefined, choices: readonly LocationInfo[] = genderChoices()): LocationInfo | undefined {
  return choices.find((c) => String(c.id) === gender);
}
