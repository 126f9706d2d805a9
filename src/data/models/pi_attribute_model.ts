// One level of the open PI as the level dialog and the assessment grid offer it. Which level a
// student holds lives in the working list of results, not here.

export class PiAttributeModel {
  /** The attribute weight a PI result records as "weight_uid". */
  weightUid?: number;
  /** The level's Bengali text on the grid. */
  titleBn?: string;
  /** Lower-cased, names the level's symbol picture; unset when the weight is not stored. */
  weightName?: string;
  selected: boolean;

  constructor(init: { weightUid?: number; titleBn?: string; weightName?: string; selected?: boolean } = {}) {
    this.weightUid = init.weightUid;
    this.titleBn = init.titleBn;
    this.weightName = init.weightName;
    this.selected = init.selected ?? false;
  }
}
