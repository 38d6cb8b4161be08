/** The app's console line routine; the live build replaces it with one that prints nothing. */
export type PrintRoutine = (line: string) => void;

const consolePrint: PrintRoutine = (line) => console.log(line);
let routine: PrintRoutine = consolePrint;

export function print(line: unknown): void {
  routine(typeof line === 'string' ? line : String(line));
}

export function setPrintRoutine(next: PrintRoutine | null): void {
  routine = next ?? consolePrint;
}

export const silentPrint: PrintRoutine = () => {};
