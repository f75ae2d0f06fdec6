import { Pressable, Text, View } from 'react-native';

import { SITE_HOST } from '@/config';
import { font, radius, useTheme } from '@/theme';

import { ActionButton } from './action-button';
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
  const site = !question.host
    ? 'В QR только код, без адреса сайта.'
    : isOwnSite(question.host)
      ? `Сайт ${question.host} просит войти под вашим аккаунтом.`
      : `Внимание: QR с чужого сайта ${shownHost(question.host)}, а не с ${SITE_HOST}.`;
  return {
    title: 'Войти на сайте?',
    body: `${site} Подтвердите, только если вы сами открыли вход на сайте и видите там код ${shownCode(question.code)}.`,
    confirm: 'Подтвердить вход',
  };
}

/** One confirming press before a scanned code grants access. */
export function PairQuestionCard({ question, onConfirm, onCancel }: PairQuestionCardProps) {
  const t = useTheme();
  const words = wording(question);
  return (
    <View
      testID="pair-question"
      style={{ backgroundColor: t.surface, borderRadius: radius.lg, padding: 18, gap: 12, borderWidth: 1, borderColor: t.line }}
    >
      <Text style={{ color: t.ink, fontFamily: font.display, fontSize: 19 }}>{words.title}</Text>
      <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 14.5, lineHeight: 21 }}>{words.body}</Text>
      <ActionButton testID="pair-confirm" label={words.confirm} onPress={onConfirm} />
      <Pressable
        testID="pair-cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={{ alignItems: 'center', paddingVertical: 10 }}
      >
        <Text style={{ color: t.sub, fontFamily: font.bodySemi, fontSize: 15 }}>Отмена</Text>
      </Pressable>
    </View>
  );
}
