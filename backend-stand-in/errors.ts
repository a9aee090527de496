/** A request to the stand-in that it cannot carry out as asked (the control API answers 400). */
export class StandInError extends Error {}
