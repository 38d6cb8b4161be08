/** The recent search terms currently offered. */
export class SuggestionsState {
  constructor(readonly suggestions: readonly string[] = []) {}
}
