import { useCallback, useEffect, useRef, useState } from 'react';

import { useApproveMutation, useClaimMutation, useEndToken, useSignInClaimedMutation } from './pair-mutations';
import { APPROVED, CLAIMED, failureText, accountName, type PairMode, type PairResult } from './pair-outcome';
import { readPairingQr } from './pairing-code';

const RESUME_AFTER_FAILURE_MS = 1500;

/** A grant of access waiting for the user's one confirming press. */
export type PairQuestion =
  | { kind: 'approve'; host: string | null; code: string }
  | { kind: 'claim'; account: string };

interface Waiting {
  question: PairQuestion;
  scanned: string;
  action: () => void;
  /** Undoes what asking cost: a claimed token that will not be used is ended at the service. */
  discard?: () => void;
}

/**
 * Handles the codes the camera reports. The mode is fixed when the screen opens: a session
 * that ends during an approval must not turn the next scan into a claim.
 */
export function usePairScan(mode: PairMode) {
  const { mutate: approve, isPending: approving } = useApproveMutation();
  const { mutateAsync: claim, isPending: claiming } = useClaimMutation();
  const { mutate: signInClaimed, isPending: signingIn } = useSignInClaimedMutation();
  const endToken = useEndToken();
  const [result, setResult] = useState<PairResult | null>(null);
  const [question, setQuestion] = useState<PairQuestion | null>(null);
  // Set at the first detection and tested before anything else: a code held in view is
  // reported many times while one call runs.
  const lock = useRef(false);
  const waiting = useRef<Waiting | null>(null);
  // A QR the user said no to stays in view; it is not asked about again on this screen.
  const declined = useRef(new Set<string>());

  // Leaving the screen with a question open declines it.
  useEffect(
    () => () => {
      waiting.current?.discard?.();
      waiting.current = null;
    },
    [],
  );

  // The callbacks below are passed to `mutate`, so none of them runs once the screen has closed.
  const failed = useCallback((error: unknown) => {
    setResult({ ok: false, text: failureText(error) });
    setTimeout(() => {
      lock.current = false;
    }, RESUME_AFTER_FAILURE_MS);
  }, []);

  const ask = useCallback((next: Waiting) => {
    waiting.current = next;
    setQuestion(next.question);
  }, []);

  const askToClaim = useCallback(
    (scanned: string, code: string) => {
      let heard = false;
      claim(code, {
        onSuccess: (answer) => {
          heard = true;
          ask({
            question: { kind: 'claim', account: accountName(answer.user) },
            scanned,
            discard: () => endToken(answer.access_token),
            action: () => signInClaimed(answer, { onSuccess: () => setResult({ ok: true, text: CLAIMED }), onError: failed }),
          });
        },
        onError: failed,
      }).then(
        // The screen closed while the website answered: nobody will confirm this account.
        (answer) => heard || endToken(answer.access_token),
        () => undefined,
      );
    },
    [ask, claim, endToken, failed, signInClaimed],
  );

  const onScan = useCallback(
    (scanned: string) => {
      if (lock.current || declined.current.has(scanned)) return;
      lock.current = true;
      const { code, host } = readPairingQr(scanned);
      if (mode === 'claim') {
        askToClaim(scanned, code);
        return;
      }
      ask({
        question: { kind: 'approve', host, code },
        scanned,
        action: () => approve(code, { onSuccess: () => setResult({ ok: true, text: APPROVED }), onError: failed }),
      });
    },
    [approve, ask, askToClaim, failed, mode],
  );

  const confirm = useCallback(() => {
    const next = waiting.current;
    if (!next) return;
    waiting.current = null;
    setQuestion(null);
    next.action();
  }, []);

  const cancel = useCallback(() => {
    const next = waiting.current;
    if (!next) return;
    waiting.current = null;
    setQuestion(null);
    declined.current.add(next.scanned);
    next.discard?.();
    lock.current = false;
  }, []);

  return { busy: approving || claiming || signingIn, result, question, onScan, confirm, cancel };
}
