// The option record of the report state holder.
export class ReportOptions {}
