// The scrolling list of one page's sections, over the module's background image when it has one; scrolling
// hides and shows the header row for modules that ask for it.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { completeStyleSet } from './defaultSectionStyles';
import { firstBatchSize } from './firstBatch';
import { SectionItem } from './FormattedSection';
import {
  advanceScrollCounter,
  initialScrollCounter,
  scrollEventInterval,
  type HeaderRequest,
} from './headerScroll';
import { findPage, pageSections } from './pageRoutes';
import { PageSectionIndex, PageSectionReveal } from './sectionReveal';
import { stateRef } from '../../core/stateRef';
import { useStateFields } from '../../core/StoreContext';
import type { ImageSource, ModuleRecord, SectionRecord } from '../../core/types';
import { followLink, hideHeader, imagePress, showHeader } from '../../navigation/NavigationService';
import { AppImage } from '../../styles/AppImage';

export type PageViewProps = { route: RouteProp<ParamListBase> };

/**
 * Gives undefined when the modules are not a list or none has the id; empty entries in the list
 * are passed over.
 */
function findModule(modules: unknown, id: string): ModuleRecord | undefined {
  return Array.isArray(modules) ? modules.find((module: ModuleRecord) => module?.id === id) : undefined;
}

/**
 * The module's background image when it has a url or names a bundled image, otherwise undefined,
 * so that PageView draws the list without an image around it. An object with a null url and no
 * bundled name counts as no background.
 */
export function backgroundOf(module: ModuleRecord | undefined): ImageSource | undefined {
  const background = module?.settings?.backgroundImage;
  if (!background || typeof background !== 'object') return undefined;
  const hasUrl = background.url !== undefined && background.url !== null;
  return hasUrl || background.bundled ? background : undefined;
}

/** Hides or shows the header row, only for a page module whose config asks for it. */
export function requestHeader(pageId: string, request: HeaderRequest): void {
  // A scroll that leaves the counter between -30 and 30 asks for nothing, so the module lookup is
  // skipped for it.
  if (request === null) return;
  // Read from the state reference at the moment of scrolling, as this function is no component and
  // cannot use the state hook.
  const module = findModule(stateRef.current?.state.structure?.modules, pageId);
  if (module?.config?.hideHeader !== true) return;
  if (request === 'hide') hideHeader();
  else showHeader();
}

/**
 * The position serves as key, so a section inserted in the middle gives every later section the
 * key its predecessor had.
 */
const keyOfSection = (_section: SectionRecord, index: number) => String(index);

/**
 * Draws the page named in the route params, taking its sections and styles from the state. It
 * renders anew for changes of those two state fields, and the scroll counter lives in a ref so
 * that scrolling itself causes no render.
 */
export function PageView({ route }: PageViewProps) {
  const state = useStateFields('structure', 'styleObject');
  const { height } = useWindowDimensions();
  const counter = useRef(initialScrollCounter);
  const params = route.params as { pageId?: unknown } | undefined;
  const pageId = typeof params?.pageId === 'string' ? params.pageId : '';
  const page = findPage(state, pageId);
  const sections = pageSections(page);
  // pageSections returns the page's own content list, so the search for the last form runs again
  // only when that list is replaced.
  const firstBatch = useMemo(() => firstBatchSize(sections), [sections]);
  const styleObject = state.styleObject ?? {};
  // Kept as one object while the style set is unchanged; a new one on each render would make a new
  // renderSection and with it new props for every section.
  const completed = useMemo(() => completeStyleSet(state.styleObject), [state.styleObject]);
  const list = useRef<FlatList<SectionRecord>>(null);
  // Handed down through context, so a section can ask for itself to be scrolled to the top of the
  // list by its index. It has no dependencies and stays the same function, which keeps the context
  // value from changing.
  const revealSection = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, viewPosition: 0 });
  }, []);
  // Each section is wrapped in a provider of its own index, so that components deep inside it can
  // learn which index to pass to revealSection.
  const renderSection = useCallback(
    ({ item, index }: ListRenderItemInfo<SectionRecord>) => (
      <PageSectionIndex.Provider value={index}>
        <SectionItem
          index={index}
          section={item}
          style={completed}
          pageId={pageId}
          onLink={followLink}
          onImagePress={imagePress}
        />
      </PageSectionIndex.Provider>
    ),
    [completed, pageId],
  );
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order whether or not the page exists.
  if (!page) return null;

  const background = backgroundOf(findModule(state.structure?.modules, pageId));

  // Each event is measured against the one before, so the new counter is stored every time, also
  // when it asks nothing of the header.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const step = advanceScrollCounter(counter.current, event.nativeEvent.contentOffset.y);
    counter.current = step.counter;
    requestHeader(pageId, step.request);
  };

  // Virtualised: a long page lays out only what is on screen and near it. The first batch stays drawn,
  // and holds every form, so that none loses what was typed when scrolled far away.
  const scroll = (
    <FlatList
      ref={list}
      data={sections}
      initialNumToRender={firstBatch}
      renderItem={renderSection}
      keyExtractor={keyOfSection}
      style={styleObject.scrollView}
      contentContainerStyle={styleObject.pageVerticalMargin}
      scrollEventThrottle={scrollEventInterval}
      onScroll={onScroll}
      testID={`page-${pageId}`}
      // A section not laid out yet cannot be scrolled to; it is left where it is.
      onScrollToIndexFailed={() => undefined}
    />
  );

  // The list is the same element in both cases, but its place in the tree differs: when a
  // background appears or goes, React mounts the list afresh and its scroll position and typed
  // form input are lost.
  return (
    <SafeAreaView style={styles.safeArea} edges={['left', 'right']}>
      <View style={[styleObject.container, { maxHeight: height }]}>
        <PageSectionReveal.Provider value={revealSection}>
          {background ? (
            <AppImage source={background} large style={styles.background}>
              {scroll}
            </AppImage>
          ) : (
            scroll
          )}
        </PageSectionReveal.Provider>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  background: { flex: 1, width: '100%', height: '100%', resizeMode: 'cover' },
});
