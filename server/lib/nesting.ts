/**
 * A bound on how deeply lists and maps may nest in what clients send and in
 * the documents they write. Readers of deeply nested values (the app's record
 * readers, socket.io's encoder, our own value walkers) recurse, so one crafted
 * value must not reach them.
 */
import type { Namespace, Server } from 'socket.io';

import { badRequest } from './http_errors';

/** Levels of lists and maps a body or document may have (`{}` is one level). */
export const MAX_NESTING = 32;

/** True when `value` nests lists or maps deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number = MAX_NESTING): boolean {
  const stack: { item: unknown; depth: number }[] = [{ item: value, depth: 0 }];
  while (stack.length > 0) {
    const { item, depth } = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    // Time stamps, write sentinels and buffers are values, not maps.
    const proto: unknown = Object.getPrototypeOf(item);
    if (!Array.isArray(item) && proto !== Object.prototype && proto !== null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(item)) {
      if (child !== null && typeof child === 'object')
        stack.push({ item: child, depth: depth + 1 });
    }
  }
  return false;
}

export const tooDeep = () => badRequest(`The data nests deeper than ${MAX_NESTING} levels`);

/** Refuses (400) a value nested deeper than the bound. */
export function checkNesting(value: unknown): void {
  if (nestsDeeperThan(value)) throw tooDeep();
}

/**
 * Drops socket.io events whose arguments nest too deeply, answering their
 * acknowledgement (when there is one) with an invalid-argument error.
 */
export function guardSocketNesting(io: Server): void {
  const guard = (namespace: Namespace) =>
    namespace.on('connection', (socket) =>
      socket.use((packet, next) => {
        if (!packet.some((arg) => nestsDeeperThan(arg))) return next();
        const ack = packet[packet.length - 1];
        if (typeof ack === 'function') {
          (ack as (answer: unknown) => void)({
            error: { code: 'invalid-argument', message: tooDeep().message },
          });
        }
      }),
    );
  guard(io.of('/'));
  io.on('new_namespace', guard);
}
