/** The resend countdown of the code page. */
export abstract class LogintimerState {}

/** Before the countdown's first tick. */
export class LogintimerInitial extends LogintimerState {}

export class TimerStarted extends LogintimerState {
  constructor(readonly secondsLeft: number) {
    super();
  }
}

/** The countdown ran out: a new code may be asked for. */
export class TimerEnded extends LogintimerState {}

export class CodeResent extends LogintimerState {}
