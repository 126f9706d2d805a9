// The reply of "/api/v2/get-common-info": the assessment types with their details (the assessment
// tabs) and the attribute weights that PI and BI levels point to.
import { envelope, int, many, one, record, text } from '../record';

/** One assessment tab; its uid is what a result records as "evaluate_type". */
export class AssessmentDetails extends record('AssessmentDetails', {
  uid: int,
  assessment_uid: int,
  assessment_details_name_bn: text,
  assessment_details_name_en: text,
}) {}

/** One assessment type; the first in server order is the PI assessment, the second the BI one. */
export class Assessments extends record('Assessments', {
  uid: int,
  assessment_name_bn: text,
  assessment_name_en: text,
  assessment_details: many(() => AssessmentDetails),
}) {}

/** One attribute weight; the lower-cased name names the level's symbol. */
export class PiAttributeWeight extends record('PiAttributeWeight', {
  uid: int,
  name: text,
  type: text,
  number: text,
  session: text,
  symbol: text,
}) {}

export class Data extends record('Data', {
  assessments: many(() => Assessments),
  pi_attribute_weight: many(() => PiAttributeWeight),
}) {}

export class AssessmentResponse extends record('AssessmentResponse', envelope(one(() => Data))) {}
