// What the QR screen sends. Each runs to its end once started; what it shows on the screen is passed to
// `mutate` by the screen, so it is dropped once the screen has closed.
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';

import { asRecord, asText, readTokenAnswer, type TokenAnswer } from '@/api';
import { useAuth } from '@/session';

import { SessionNotStored } from './pair-outcome';

const TABS_AFTER_CLAIM_MS = 600;

/** An answer without a usable token and user counts as a failure the service did not name. */
class UnreadableAnswer extends Error {}

/** Ends at the service a token it has issued that the phone will not keep; quietly, as nothing more can be done. */
export function useEndToken() {
  const { api } = useAuth();
  return useCallback((token: string) => void api.logout(token).catch(() => undefined), [api]);
}

/** Approves the website's waiting sign-in with this phone's session. */
export function useApproveMutation() {
  const { api } = useAuth();
  return useMutation({
    mutationKey: ['pairing', 'approve'],
    mutationFn: (code: string) => api.pairingApprove(code),
  });
}

/** Takes the account the website hands over: its token and user record, not yet kept. */
export function useClaimMutation() {
  const { api } = useAuth();
  const endToken = useEndToken();
  return useMutation({
    mutationKey: ['pairing', 'claim'],
    mutationFn: async (code: string): Promise<TokenAnswer> => {
      const claimed = await api.pairingClaim(code);
      const answer = readTokenAnswer(claimed);
      if (answer) return answer;
      // A token that came with an answer the phone cannot use is ended all the same.
      const issued = asText(asRecord(claimed)?.access_token);
      if (issued !== undefined) endToken(issued);
      throw new UnreadableAnswer();
    },
  });
}

/** Keeps a claimed account as the phone's session, then opens the tabs. */
export function useSignInClaimedMutation() {
  const { signIn } = useAuth();
  const endToken = useEndToken();
  return useMutation({
    mutationKey: ['pairing', 'sign-in'],
    mutationFn: async (answer: TokenAnswer): Promise<void> => {
      try {
        await signIn(answer.access_token, answer.user);
      } catch (error) {
        endToken(answer.access_token);
        throw new SessionNotStored(error);
      }
    },
    onSuccess: () => {
      // Signed in by now: the tabs open even if the user has closed the QR screen meanwhile.
      setTimeout(() => {
        if (router.canDismiss()) router.dismissAll();
        router.replace('/(tabs)');
      }, TABS_AFTER_CLAIM_MS);
    },
  });
}
