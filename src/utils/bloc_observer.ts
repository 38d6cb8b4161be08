/*
 * Prints errors raised in state holders and forwards them to the backend error log, except HTTP
 * failures, which are printed only. An error passes from onError through logError to
 * handleGeneralError, which sends the report without waiting for it.
 */
import type { BlocBase, BlocObserver } from '@/platform/bloc';
import { print } from '@/platform/print';
import { AdminApiClient } from '@/network/admin_api_client';
import { isHttpFailure } from './http/failure_type';
import { apiClient } from '@/network/api_clients';

/**
 * Null needs its own test because typeof null is 'object'. An object without a constructor, such
 * as Object.create(null), gives 'Object', and a string gives 'string'.
 */
function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The global observer of every state holder: reports their errors to the backend error log. */
export class AppBlocObserver implements BlocObserver {
  constructor(readonly adminApiClient: AdminApiClient = apiClient(AdminApiClient)) {}

  onError(holder: BlocBase<unknown>, error: unknown, stackTrace: string): void {
    print(`onError(${typeName(holder)}, ${errorText(error)}, ${stackTrace})`);
    // Catches only what is thrown synchronously while the report is built or started; a later
    // rejection is handled where the report is sent.
    try {
      this.logError(holder, error, stackTrace);
    } catch (e) {
      print(`Error while logging: ${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  private logError(holder: BlocBase<unknown>, error: unknown, stackTrace: string): void {
    // A holder of class Foo whose state is null gives "Foo - Null".
    const context = `${typeName(holder)} - ${typeName(holder.state)}`;
    // A failed request has been reported by the HTTP logger already.
    if (isHttpFailure(error)) return;
    this.handleGeneralError(error, stackTrace, context);
  }

  private handleGeneralError(error: unknown, stackTrace: string, context: string): void {
    const report = this.adminApiClient.errorLogger({
      message: errorText(error),
      errorName: `Bloc Error in ${context}`,
      verbose: typeName(error),
      stacktrace: stackTrace,
    });
    // Nobody awaits the report, so its rejection must be caught here; Promise.resolve also accepts
    // a result that is not a promise.
    Promise.resolve(report).catch((e: unknown) =>
      print(`Error while logging: ${errorText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`),
    );
  }
}
