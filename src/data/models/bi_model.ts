// One BI with its levels, as the BI screens list them.
import type { AttributeWeightRow, BisRow, BisWeightRow } from './row_shapes';

/** One level of a BI; with both parts unset it stands for a BI the student holds no level on. */
export class BiAttributeModel {
  constructor(
    public level?: BisWeightRow,
    public weight?: AttributeWeightRow,
  ) {}
}

export class BiModel {
  constructor(
    public bi?: BisRow,
    public levels?: BiAttributeModel[],
  ) {}
}
