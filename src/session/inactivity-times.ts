/** The inactivity rule's two times, apart from the rule itself so reading them loads nothing. */
export const WARNING_AFTER_MS = 40_000;
export const INACTIVITY_TIMEOUT_MS = 60_000;
