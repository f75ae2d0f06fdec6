/*
 * Gives the reference screens a common frame and two kinds of body: a page built of blocks and a
 * list in titled sections. Both bodies choose in the same order, first the loading skeleton, then
 * the failure state, and only then the virtualised list. The frame takes the top inset through the
 * header, while each body adds the bottom inset to its list's padding. Data, row rendering and
 * keys come from the caller.
 */
import type { ReactNode } from 'react';
import { FlatList, SectionList, View, type ListRenderItem, type SectionListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadFailure, type KeptSince } from '@/session';
import { EmptyState, OfflineLine, ScreenHeader, SectionHeading, Skeleton, space, useTheme } from '@/theme';

import type { ListFailure } from './use-list-page';

interface FrameProps {
  title: string;
  /**
   * Passed to the line between header and body whatever state the body is in.
   */
  offlineSince: KeptSince | null;
  children: ReactNode;
}

// Every reference screen: its header, the line for a kept answer, then the body.
function ReferenceFrame({ title, offlineSince, children }: FrameProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title={title} top={insets.top} />
      <OfflineLine since={offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }} />
      {children}
    </View>
  );
}

/**
 * `B` needs only a `key`, so a screen can mix blocks of different kinds in one list and tell them
 * apart in `renderBlock`.
 */
interface ReferencePageProps<B extends { key: string }> {
  /** Names the parts for tests: `<name>-loading`, `<name>-missing`, `<name>-profile`. */
  name: string;
  title: string;
  /**
   * `loading` is tested first, so `found` counts only once loading is over.
   */
  page: { loading: boolean; offlineSince: KeptSince | null; found: boolean };
  /**
   * Keys must be unique within the page, as the list tells its blocks apart by them.
   */
  blocks: B[];
  renderBlock: ListRenderItem<B>;
  /**
   * Blocks drawn in the first pass; the rest follow in later batches.
   */
  initialNumToRender: number;
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const blockKey = (block: { key: string }) => block.key;

/** The page of one fish or waterbody: its blocks in one virtualised list. */
export function ReferencePage<B extends { key: string }>({ name, title, page, blocks, renderBlock, initialNumToRender }: ReferencePageProps<B>) {
  // Added to the bottom padding, so the last block can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  return (
    <ReferenceFrame title={title} offlineSince={page.offlineSince}>
      {page.loading ? (
        <Skeleton testID={`${name}-loading`} shape="catchPage" />
      ) : !page.found ? (
        <EmptyState testID={`${name}-missing`} kind="failure" title="Не удалось загрузить." />
      ) : (
        <FlatList
          testID={`${name}-profile`}
          data={blocks}
          keyExtractor={blockKey}
          renderItem={renderBlock}
          contentContainerStyle={{ paddingHorizontal: space.lg, paddingBottom: space.xxl + insets.bottom }}
          initialNumToRender={initialNumToRender}
          windowSize={7}
        />
      )}
    </ReferenceFrame>
  );
}

interface ReferenceListProps<T, S extends { title: string }> {
  /** Names the parts for tests: `<name>`, `<name>-loading`, `<name>-failed`. */
  name: string;
  title: string;
  /**
   * `failure` is looked at only when `loading` is false; it carries both the error, which gives
   * the text, and the retry action.
   */
  list: { loading: boolean; offlineSince: KeptSince | null; failure: ListFailure | null };
  /** Stands above the list, below the header (a search field). */
  above?: ReactNode;
  /**
   * Spread last onto the list, so a prop given here replaces the frame's own, such as `windowSize`
   * or the section header.
   */
  sections: SectionListProps<T, S>;
}

/** A list of fish or waterbodies in titled sections. */
export function ReferenceList<T, S extends { title: string }>({ name, title, list, above, sections }: ReferenceListProps<T, S>) {
  const insets = useSafeAreaInsets();
  // Taken out so that the check in the JSX narrows it for both `failure.error` and
  // `failure.retry`.
  const { failure } = list;
  return (
    <ReferenceFrame title={title} offlineSince={list.offlineSince}>
      {above}
      {list.loading ? (
        <Skeleton testID={`${name}-loading`} shape="referenceRow" count={6} style={{ paddingHorizontal: space.lg, marginTop: space.sm }} />
      ) : failure ? (
        <EmptyState testID={`${name}-failed`} kind="failure" {...loadFailure(failure.error)} retry={failure.retry} />
      ) : (
        <SectionList
          testID={name}
          renderSectionHeader={({ section }) => <SectionHeading tone="accent" title={section.title} />}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={{ paddingHorizontal: space.lg, paddingBottom: space.lg + insets.bottom }}
          windowSize={7}
          {...sections}
        />
      )}
    </ReferenceFrame>
  );
}
