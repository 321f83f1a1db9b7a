import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface TimerProps {
  initialMinute?: number;
  initialSeconds?: number;
  style?: StyleProp<TextStyle>;
}

interface Clock {
  minutes: number;
  seconds: number;
}

/** One second later; the same clock once both reach zero. */
function tick({ minutes, seconds }: Clock): Clock {
  if (seconds > 0) return { minutes, seconds: seconds - 1 };
  if (minutes > 0) return { minutes: minutes - 1, seconds: 59 };
  return { minutes, seconds };
}

/** " m:ss " while time remains, "" once both are zero. */
function clockText({ minutes, seconds }: Clock): string {
  if (minutes === 0 && seconds === 0) return '';
  return ` ${minutes}:${seconds < 10 ? `0${seconds}` : seconds} `;
}

/** A countdown display; it gives no signal at zero. */
export function Timer({ initialMinute = 0, initialSeconds = 0, style }: TimerProps) {
  const [clock, setClock] = useState<Clock>({ minutes: initialMinute, seconds: initialSeconds });
  const done = clock.minutes === 0 && clock.seconds === 0;

  useEffect(() => {
    if (done) return undefined;
    const id = setInterval(() => setClock(tick), 1000);
    return () => clearInterval(id);
  }, [done]);

  const text = clockText(clock);
  return text ? <Text style={style}>{text}</Text> : null;
}
