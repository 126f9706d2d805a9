// The report screen's repository. The screen reads nothing of its own yet; the registry builds this
// so that its state holder has a repository of its own like the others.
export class ReportRepo {}
