/*
 * Shows the question that stands between a scanned code and its effect. The question's kind picks
 * the wording, and the two buttons hand the decision back to the caller.
 */
import { SITE_HOST } from '@/config';
import { Button, Card, Heading, space, Text } from '@/theme';

import { isOwnSite, shownCode, shownHost } from './pair-site';
import type { PairQuestion } from './use-pair-scan';

interface PairQuestionCardProps {
  question: PairQuestion;
  onConfirm: () => void;
  onCancel: () => void;
}

function wording(question: PairQuestion): { title: string; body: string; confirm: string } {
  if (question.kind === 'claim') {
    return {
      title: 'Войти в приложение?',
      body: `Сайт передаёт приложению аккаунт ${question.account}. Войдите, только если это ваш аккаунт.`,
      confirm: 'Войти',
    };
  }
  // The missing host is handled first, as the other branches need one. With SITE_HOST
  // localhost:8787, a QR from localhost:8787 gets the plain sentence and one from localhost:9999
  // the warning.
  const site = !question.host
    ? 'В QR только код, без адреса сайта.'
    : isOwnSite(question.host)
      ? `Сайт ${question.host} просит войти под вашим аккаунтом.`
      : `Внимание: QR с чужого сайта ${shownHost(question.host)}, а не с ${SITE_HOST}.`;
  // The code is quoted in all three cases, so the user can compare it with the one on the website
  // even when the QR names no site.
  return {
    title: 'Войти на сайте?',
    body: `${site} Подтвердите, только если вы сами открыли вход на сайте и видите там код ${shownCode(question.code)}.`,
    confirm: 'Подтвердить вход',
  };
}

/** One confirming press before a scanned code grants access. */
export function PairQuestionCard({ question, onConfirm, onCancel }: PairQuestionCardProps) {
  const words = wording(question);
  return (
    <Card testID="pair-question" corner="lg" style={{ padding: space.xl, gap: space.md }}>
      <Heading level={2} preset="header">
        {words.title}
      </Heading>
      <Text preset="paragraph" tone="sub">
        {words.body}
      </Text>
      <Button testID="pair-confirm" label={words.confirm} onPress={onConfirm} />
      <Button testID="pair-cancel" variant="quiet" tone="sub" label="Отмена" onPress={onCancel} />
    </Card>
  );
}
