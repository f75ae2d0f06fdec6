import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { asRecord, asText, readTokenAnswer } from '@/api';
import { useAuth } from '@/session';

import { APPROVED, CLAIMED, failureText, SessionNotStored, accountName, type PairMode, type PairResult } from './pair-outcome';
import { readPairingQr } from './pairing-code';

const RESUME_AFTER_FAILURE_MS = 1500;
const TABS_AFTER_CLAIM_MS = 600;

/** A grant of access waiting for the user's one confirming press. */
export type PairQuestion =
  | { kind: 'approve'; host: string | null; code: string }
  | { kind: 'claim'; account: string };

interface Waiting {
  question: PairQuestion;
  scanned: string;
  action: () => Promise<void>;
  /** Undoes what asking cost: a claimed token that will not be used is ended at the service. */
  discard?: () => void;
}

class UnreadableAnswer extends Error {}

/**
 * Handles the codes the camera reports. The mode is fixed when the screen opens: a session
 * that ends during an approval must not turn the next scan into a claim.
 */
export function usePairScan(mode: PairMode) {
  const { api, signIn } = useAuth();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<PairResult | null>(null);
  const [question, setQuestion] = useState<PairQuestion | null>(null);
  // Set at the first detection and tested before anything else: a code held in view is
  // reported many times while one call runs.
  const lock = useRef(false);
  const waiting = useRef<Waiting | null>(null);
  // A QR the user said no to stays in view; it is not asked about again on this screen.
  const declined = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the screen with a question open declines it.
      waiting.current?.discard?.();
      waiting.current = null;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } catch (error) {
      if (mounted.current) setResult({ ok: false, text: failureText(error) });
      setTimeout(() => {
        lock.current = false;
      }, RESUME_AFTER_FAILURE_MS);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, []);

  const ask = useCallback((next: Waiting) => {
    waiting.current = next;
    if (mounted.current) setQuestion(next.question);
  }, []);

  const onScan = useCallback(
    (scanned: string) => {
      if (lock.current || declined.current.has(scanned)) return;
      lock.current = true;
      const { code, host } = readPairingQr(scanned);
      if (mode === 'approve') {
        ask({
          question: { kind: 'approve', host, code },
          scanned,
          action: async () => {
            await api.pairingApprove(code);
            if (mounted.current) setResult({ ok: true, text: APPROVED });
          },
        });
        return;
      }
      void run(async () => {
        const claimed = await api.pairingClaim(code);
        const answer = readTokenAnswer(claimed);
        if (!answer) {
          // A token that came with an answer the phone cannot use is ended all the same.
          const issued = asText(asRecord(claimed)?.access_token);
          if (issued !== undefined) void api.logout(issued).catch(() => undefined);
          throw new UnreadableAnswer();
        }
        // The service has already issued this token; one the phone will not keep is ended, quietly.
        const endToken = () => void api.logout(answer.access_token).catch(() => undefined);
        ask({
          question: { kind: 'claim', account: accountName(answer.user) },
          scanned,
          discard: endToken,
          action: async () => {
            try {
              await signIn(answer.access_token, answer.user);
            } catch (error) {
              endToken();
              throw new SessionNotStored(error);
            }
            if (mounted.current) setResult({ ok: true, text: CLAIMED });
            // Signed in by now: the tabs open even if the user has closed this screen meanwhile.
            setTimeout(() => {
              if (router.canDismiss()) router.dismissAll();
              router.replace('/(tabs)');
            }, TABS_AFTER_CLAIM_MS);
          },
        });
      });
    },
    [api, ask, mode, run, signIn],
  );

  const confirm = useCallback(() => {
    const next = waiting.current;
    if (!next) return;
    waiting.current = null;
    setQuestion(null);
    void run(next.action);
  }, [run]);

  const cancel = useCallback(() => {
    const next = waiting.current;
    if (!next) return;
    waiting.current = null;
    setQuestion(null);
    declined.current.add(next.scanned);
    next.discard?.();
    lock.current = false;
  }, []);

  return { busy, result, question, onScan, confirm, cancel };
}
