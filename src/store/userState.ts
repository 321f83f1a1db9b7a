import type * as api from '@/api/operations';

type Reply<C> = C extends (...args: never[]) => Promise<infer R> ? R : never;
type UserOf<R> = R extends { user?: infer U } ? NonNullable<U> : never;

/** The signed-in provider's profile record as the profile reply carries it; {} before it is known. */
export type UserState = Partial<UserOf<Reply<typeof api.getProfile>>>;
