/*
 * Draws a list of sites and the pieces around it: the empty-state messages, the fixed-height row
 * and the two-tab switch. SiteList picks one of four views in a fixed order, loading, failed,
 * empty and then the rows, so an earlier state hides the later ones. Each view sits in a fade
 * layer with its own key, which makes React mount a new layer when the state changes instead of
 * updating the old one. The components hold no state of their own: the caller passes in the sites,
 * the flags and the selected tab, and hears of taps through callbacks.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { Site } from '@/contractor-api/model/site';
import { FadingTopEdge } from '@/contractor/ui/fading-top-edge';
import { ListError } from '@/contractor/ui/list-state-view';
import { SiteRow } from '@/contractor/ui/site-row';
import { ZeroState } from '@/contractor/ui/zero-state';
import { FadeLayer } from '@/shared/ui/fade-layer';

/** How a list scrolls: with a bounce at its edges, or never (inside another scrolling page). */
export type ScrollPhysics = 'bouncing' | 'never';

/** Every row is this tall, so the list can place rows it has not drawn. */
export const siteRowHeight = 88;
/**
 * Part of the row offsets below, because a divider sits between neighbouring rows; a separator of
 * another height would make those offsets drift.
 */
const dividerHeight = StyleSheet.hairlineWidth;
const crossFadeMs = 150;

export function SearchZeroState() {
  return (
    <ZeroState
      title="No Sites"
      message="There aren't any sites that match your search"
      icon="magnify"
    />
  );
}

export function FavouritesZeroState() {
  return (
    <ZeroState
      title="No Favourites"
      message="You don't have any favourite sites"
      icon="heart-outline"
    />
  );
}

export function AllZeroState() {
  return <ZeroState title="Search for a site" icon="magnify" />;
}

/** A fixed-height row of the list. */
export function SiteListRow({ site, onPress }: { site: Site; onPress: (site: Site) => void }) {
  // The wrapper fixes the height, so the precomputed row positions hold whatever height the row's
  // content would take by itself.
  return (
    <View style={styles.row}>
      <SiteRow site={site} onPress={() => onPress(site)} />
    </View>
  );
}

/** A spinner, the zero state, or the sites, cross-fading between them. */
export function SiteList({
  sites,
  zeroState,
  scrollPhysics,
  shrinkWrap,
  loading,
  failure,
  onSiteTap,
}: {
  sites: readonly Site[];
  /** The search failed: why, and its retry. */
  failure?: { readonly reason: string; readonly onRetry: () => void } | undefined;
  /**
   * Shown when nothing is loading, nothing has failed and there are no sites.
   */
  zeroState: ReactElement;
  /**
   * Left out, the list scrolls as with 'bouncing', since the code tests for 'never' alone.
   */
  scrollPhysics?: ScrollPhysics | undefined;
  /**
   * True for a list inside another scrolling page: it takes its content's height, renders all its
   * rows at first and has no fading top edge.
   */
  shrinkWrap: boolean;
  loading: boolean;
  onSiteTap: (site: Site) => void;
}) {
  const { height } = useWindowDimensions();
  // Stays the same function while onSiteTap does, so a caller that passes a new callback on each
  // render makes the list render its rows again. As a hook it has to stand above the early
  // returns.
  const renderItem = useCallback(
    ({ item }: { item: Site }) => <SiteListRow site={item} onPress={onSiteTap} />,
    [onSiteTap],
  );
  const fill = shrinkWrap ? undefined : styles.fill;
  if (loading) {
    return (
      <FadeLayer
        key="loading"
        duration={crossFadeMs}
        style={[styles.spinner, { height: height / 2 }]}
      >
        <ActivityIndicator accessibilityLabel="Searching" />
      </FadeLayer>
    );
  }
  // Comes before the empty check, because a failed search also leaves the list empty and would
  // otherwise read as "no sites".
  if (failure !== undefined) {
    return (
      <FadeLayer
        key="failed"
        duration={crossFadeMs}
        style={shrinkWrap ? { height: height / 2 } : styles.fill}
      >
        <ListError reason={failure.reason} retrying={false} onRetry={failure.onRetry} />
      </FadeLayer>
    );
  }
  // A shrink-wrapped list has no height to fill, so the message gets half the window: 400 in a
  // window 800 high.
  if (sites.length === 0) {
    return (
      <FadeLayer
        key="empty"
        duration={crossFadeMs}
        style={shrinkWrap ? { height: height / 2 } : styles.fill}
      >
        {zeroState}
      </FadeLayer>
    );
  }
  const never = scrollPhysics === 'never';
  const list = (
    <FlatList
      data={sites}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      // Small batches in a small window keep each frame's rendering short while scrolling.
      windowSize={5}
      maxToRenderPerBatch={3}
      ItemSeparatorComponent={Divider}
      scrollEnabled={!never}
      bounces={!never}
      alwaysBounceVertical={!never}
      // Inside another scrolling page every row is laid out at once.
      {...(shrinkWrap && { initialNumToRender: sites.length })}
      keyboardShouldPersistTaps="handled"
    />
  );
  return (
    <FadeLayer key="list" duration={crossFadeMs} style={fill}>
      {shrinkWrap ? list : <FadingTopEdge>{list}</FadingTopEdge>}
    </FadeLayer>
  );
}

/**
 * A site without an id is keyed by its position, so its key changes when the order does.
 */
const keyOf = (site: Site, index: number) => site.id ?? `site-${index}`;
/**
 * Spares the list from measuring rows. With a hairline of 0.5, row 3 starts at (88 + 0.5) * 3 =
 * 265.5; the length leaves the divider out.
 */
const itemLayout = (_data: ArrayLike<Site> | null | undefined, index: number) => ({
  length: siteRowHeight,
  offset: (siteRowHeight + dividerHeight) * index,
  index,
});

export type SitesTabName = 'favourites' | 'all';

/** The two pill-shaped tabs; the selected one is filled. */
export function SitesTab({
  selected,
  onTap,
}: {
  selected: SitesTabName;
  /**
   * Also called for the tab that is already selected.
   */
  onTap: (tab: SitesTabName) => void;
}) {
  const theme = useTheme();
  // The two tabs swap colours: the secondary colour fills the selected pill and colours the label
  // of the other.
  const pill = (tab: SitesTabName, label: string) => {
    const on = tab === selected;
    return (
      <TouchableRipple
        key={tab}
        role="tab"
        accessibilityLabel={label}
        aria-selected={on}
        onPress={() => onTap(tab)}
        style={[styles.pill, on && { backgroundColor: theme.colors.secondary }]}
        borderless
      >
        <Text style={{ color: on ? '#FFFFFF' : theme.colors.secondary }}>{label}</Text>
      </TouchableRipple>
    );
  };
  return (
    <View style={styles.tabs} role="tablist">
      {pill('favourites', 'Favourites')}
      {pill('all', 'All Sites')}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: siteRowHeight, justifyContent: 'center' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  pill: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
});
