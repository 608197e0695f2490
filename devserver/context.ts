import type { Context, Hono } from 'hono';
import type { DevUser } from './state';

/**
 * Routes behind the login check: the caller and their token are always known there, and
 * `signedIn` tells whether the token still stands (a password reset may end it while a request waits).
 */
export type AuthedEnv = { Variables: { user: DevUser; token: string; signedIn: () => boolean } };
export type AuthedApi = Hono<AuthedEnv>;
export type AuthedContext = Context<AuthedEnv>;
