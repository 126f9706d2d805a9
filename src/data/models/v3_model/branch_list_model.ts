// The branch-list reply: the branches of the school.
import { envelope, int, many, record, text } from '../record';

export class BranchData extends record('BranchData', {
  uid: int,
  branch_name: text,
  branch_name_en: text,
  branch_location: text,
  head_of_branch_id: int,
  eiin: int,
  rec_status: int,
}) {}

export class BranchListModel extends record('BranchListModel', envelope(many(() => BranchData))) {}
