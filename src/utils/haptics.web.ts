/** A browser gives no tap feedback. */
export function lightTapFeedback(): void {}
