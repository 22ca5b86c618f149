/**
 * The longest a sending button stays busy. The API client has no time limit of its own, so a request
 * that a dead mobile link never answers would keep the button dead for good; after this long a tap
 * sends again, while the first request goes on and its answer, should it come, is shown as usual.
 */
export const busyButtonLimitMs = 30_000;
