// One entry of a student's result history; only the number of entries is shown.
export class StudentEvolutionData {}
