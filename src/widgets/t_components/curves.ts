import { Easing } from 'react-native';

/** An easing curve: maps animation progress 0..1 onto the eased value (may overshoot). */
export type Curve = (t: number) => number;

const elasticPeriod = 0.4;

/** The easing curves the app's animations use. */
export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeInOutCirc: Easing.bezier(0.785, 0.135, 0.15, 0.86) as Curve,
  /** Overshoots past 1 and settles back, like a spring let go. */
  elasticOut: ((t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = elasticPeriod / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / elasticPeriod) + 1;
  }) as Curve,
};
