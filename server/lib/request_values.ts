/** Reading the query and body values of the marketplace routes, with clear 400 answers. */
import type { FastifyRequest } from 'fastify';

import { badRequest, bodyObject } from './http_errors';

export type Values = Record<string, unknown>;

export const queryOf = (request: FastifyRequest): Values => (request.query ?? {}) as Values;

export const bodyOf = (request: FastifyRequest): Values => bodyObject(request.body);

/** A required, non-empty text. */
export function text(source: Values, key: string, maxLength = 5000): string {
  const value = source[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`${key} is required`);
  if (value.length > maxLength) throw badRequest(`${key} is too long`);
  return value;
}

/** A text that may be empty. */
export function anyText(source: Values, key: string, maxLength = 5000): string {
  const value = source[key];
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  if (value.length > maxLength) throw badRequest(`${key} is too long`);
  return value;
}

/** A text, or null when absent or null. */
export function optionalText(source: Values, key: string, maxLength = 5000): string | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  return anyText(source, key, maxLength);
}

/** A finite number, also from a numeric text (query values arrive as text). */
export function number(source: Values, key: string): number {
  const value = source[key];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw badRequest(`${key} must be a number`);
  return n;
}

/** A whole number at least 0, also from text; `fallback` when absent. */
export function count(source: Values, key: string, fallback: number): number {
  if (source[key] === undefined || source[key] === null || source[key] === '') return fallback;
  const n = number(source, key);
  if (!Number.isInteger(n) || n < 0) throw badRequest(`${key} must be a whole number`);
  return n;
}

export function bool(source: Values, key: string): boolean {
  const value = source[key];
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

/** A list of texts. */
export function textList(source: Values, key: string, maxItems = 50): string[] {
  const value = source[key];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string'))
    throw badRequest(`${key} must be a list of texts`);
  if (value.length > maxItems) throw badRequest(`${key} has too many items`);
  return value as string[];
}

/** One of the allowed texts. */
export function oneOf<T extends string>(source: Values, key: string, allowed: readonly T[]): T {
  const value = source[key];
  if (typeof value !== 'string' || !allowed.includes(value as T))
    throw badRequest(`${key} must be one of ${allowed.join(', ')}`);
  return value as T;
}

/** Whether a text reads as one e-mail address: no spaces, one @, a dot in the domain. */
export const looksLikeEmail = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
