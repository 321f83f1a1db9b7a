/**
 * Both names as read-only literals, so their types are exact.
 */
export const appName = { name: 'DovrenaPro', displayName: 'Dovrena Pro' } as const;
