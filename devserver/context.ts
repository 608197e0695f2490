import type { Context, Hono } from 'hono';
import type { DevUser } from './state';

/** Routes behind the login check: the caller and their token are always known there. */
export type AuthedEnv = { Variables: { user: DevUser; token: string } };
export type AuthedApi = Hono<AuthedEnv>;
export type AuthedContext = Context<AuthedEnv>;
