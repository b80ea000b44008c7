import { useCallback, useEffect, useRef, useState } from 'react';
import { closeWithPage } from './pageScope';

// A host component that answers a facility's questions in the app's own UI
// (the image source sheet, the WeChat sheet): the facility asks through the
// function the host installs, the host shows the question and answers it
// once. A new question takes the place of one still open, which gets the
// dismissed answer; so does every open question when the host goes away,
// and when the page that asked it leaves its stack.

export type Asker<Q, A> = (question: Q) => Promise<A>;

interface Open<Q, A> {
  id: number;
  question: Q;
  resolve: (answer: A) => void;
  untie: () => void;
}

export function useAskedQuestion<Q, A>(
  install: (asker: Asker<Q, A> | null) => void,
  dismissed: A,
): { question: Q | null; answer: (answer: A) => void; id: number } {
  const [shown, setShown] = useState<{ id: number; question: Q } | null>(null);
  const open = useRef<Open<Q, A> | null>(null);

  const settle = useCallback((answer: A) => {
    const current = open.current;
    if (!current) return;
    open.current = null;
    current.untie();
    setShown((on) => (on?.id === current.id ? null : on));
    current.resolve(answer);
  }, []);

  useEffect(() => {
    let nextId = 1;
    install(
      (question) =>
        new Promise<A>((resolve) => {
          settle(dismissed);
          const id = nextId++;
          const untie = closeWithPage(() => {
            if (open.current?.id === id) settle(dismissed);
          });
          open.current = { id, question, resolve, untie };
          setShown({ id, question });
        }),
    );
    return () => {
      install(null);
      settle(dismissed);
    };
  }, [install, dismissed, settle]);

  // `id` tells one question from the next, even when both ask the same.
  return { question: shown?.question ?? null, answer: settle, id: shown?.id ?? 0 };
}
