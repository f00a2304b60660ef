/** Phones show their own launch screen, which goes by itself once the root view draws: nothing to take away. */
export function hideStartScreen(): void {}
