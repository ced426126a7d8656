/*
 * Shows a site's contractors, hazards or notes as a list on a bottom sheet. The `show` method of
 * each dialog object hands its heading, colours, list and row renderer to `showSheet`, which opens
 * a `SiteSheet` through the navigator. The sheet keeps no copy of the data: it reads the list
 * again at each render and follows the owning view model, so a reload shows while it is open.
 * Closing runs the other way, from the sheet's `onClose` through the dialog's `close` to the
 * promise the caller holds.
 */
import BottomSheet, {
  BottomSheetFlatList,
  BottomSheetHandle,
  BottomSheetView,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';

import type { CheckIn } from '@/contractor-api/model/check-in';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { SiteNote } from '@/contractor-api/model/site-note';
import { inject, Tokens } from '@/contractor/inject';
import { CircularIcon, type ColorSwatch } from '@/contractor/ui/circular-icon';
import { ListError, ListNote } from '@/contractor/ui/list-state-view';
import { SiteHazardCard } from '@/contractor/ui/site-hazard-card';
import { SiteNoteCard } from '@/contractor/ui/site-note-card';
import { ListPhase, useViewModelChanges, type ListState, type ViewModel } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { logger } from '@/shared/util/logging/logging';

import { UserOnSite } from './user-on-site';

const log = logger('SiteSheets');

/** A list a view model loads, followed while the sheet is open so that a retry shows. */
export interface SheetList<T> {
  /**
   * The view model whose changes redraw the sheet. It has to be the one that announces changes to
   * what `read()` returns, or a retry would finish without showing.
   */
  readonly owner: ViewModel<unknown>;
  /**
   * Called at each render, so it must give the current state and not one captured when the sheet
   * was opened.
   */
  read(): ListState<T>;
  /**
   * May reject: the sheet catches and logs the error, while what the user sees comes from the next
   * `read()`.
   */
  retry(): Promise<void>;
}

const blue: ColorSwatch = { 400: '#42A5F5', 700: '#1976D2' };
const orange: ColorSwatch = { 400: '#FFA726', 700: '#F57C00' };
const green: ColorSwatch = { 400: '#66BB6A', 700: '#388E3C' };

interface SheetProps<T> {
  readonly title: string;
  readonly icon: string;
  readonly swatch: ColorSwatch;
  readonly list: SheetList<T>;
  readonly renderItem: (item: T) => ReactElement;
  /**
   * Draws a line between the rows; when left out or false, the rows are set apart by a `Gap`.
   */
  readonly divided?: boolean;
  readonly close: () => void;
}

/** A list under a header, on a sheet that follows the finger and grows to 80% of the screen. */
function SiteSheet<T>({ title, icon, swatch, list, renderItem, divided, close }: SheetProps<T>) {
  const theme = useTheme();
  // Read through the hook, so that the limit follows a rotation or a resized window: at a height
  // of 800 the content may take 640, at 400 only 320.
  const { height } = useWindowDimensions();
  useViewModelChanges(list.owner);
  const state = list.read();
  // The buttons do not wait for the promise, so a rejection has to end here; otherwise it would
  // surface as an unhandled one.
  const retry = () => {
    list.retry().catch((error: unknown) => log.e(`Failed to load the ${title} again`, error));
  };
  // Shared by both branches below. In the list it is part of the list's own header, so it scrolls
  // away with the rows.
  const header = (
    <View style={styles.header}>
      <CircularIcon swatch={swatch} icon={icon} />
      <Text variant="titleMedium" role="heading" style={{ color: theme.colors.secondary }}>
        {title}
      </Text>
    </View>
  );
  // Also true for `LOADING`: both phases replace the list with a centre piece, the error or the
  // spinner. `STALE` is left out on purpose of the test, because its older items stay listed under
  // a note that offers the retry.
  const failedBare = state.phase === ListPhase.ERROR || state.phase === ListPhase.LOADING;
  return (
    // A modal dialog named by its title, which takes the focus as it opens.
    <GestureHandlerRootView style={styles.root} role="dialog" aria-modal aria-label={title}>
      <BottomSheet
        enableDynamicSizing
        maxDynamicContentSize={height * 0.8}
        enablePanDownToClose
        onClose={close}
        backgroundStyle={styles.sheet}
        handleComponent={SheetHandle}
        backgroundComponent={SheetBackground}
        // Not the library's "adjustable", which promises a value it lacks: the dialog around
        // names the sheet.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
      >
        {failedBare ? (
          <BottomSheetView style={styles.list}>
            {header}
            <View style={styles.failure}>
              {state.phase === ListPhase.ERROR ? (
                <ListError reason={state.failure ?? ''} retrying={state.loading} onRetry={retry} />
              ) : (
                <ActivityIndicator accessibilityLabel="Loading" />
              )}
            </View>
          </BottomSheetView>
        ) : (
          <BottomSheetFlatList
            data={state.items}
            keyExtractor={(_item: T, index: number) => `${index}`}
            renderItem={({ item }: { item: T }) => renderItem(item)}
            ItemSeparatorComponent={divided === true ? Divider : Gap}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View>
                {header}
                {state.phase === ListPhase.STALE && (
                  <ListNote
                    text={`Could not refresh: ${state.failure ?? ''} Showing what was loaded before.`}
                    retrying={state.loading}
                    onRetry={retry}
                  />
                )}
              </View>
            }
            ListFooterComponent={<View style={styles.footer} />}
          />
        )}
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

// The handle is for the finger; a screen reader closes the sheet with the back gesture.
function SheetHandle(props: BottomSheetHandleProps) {
  // The nulls must come after the spread, or accessibility props passed in by the sheet would win
  // over them.
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// The library's background calls itself an "adjustable" slider; this one is only the sheet's paper.
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  // Passes on only these two props, so none of the accessibility props the sheet may hand over
  // reach the view. `style` has to stay: it carries the white paper and the rounded corners of
  // `styles.sheet`.
  return <View pointerEvents={pointerEvents} style={style} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Leaves `close` out of the props because only the navigator can supply it, once the dialog is
 * being built. The wrapper calls it without a value, so nothing from the sheet's callback leaks
 * into the dialog's result.
 */
function showSheet<T>(navigator: NavigatorService, props: Omit<SheetProps<T>, 'close'>) {
  return navigator
    .showDialog<void>((close) => <SiteSheet {...props} close={() => close()} />)
    .then(() => undefined);
}

/** The contractors on a site now; completes when the sheet has closed. */
export const ContractorsOnSiteDialog = {
  show(navigator: NavigatorService, checkIns: SheetList<CheckIn>): Promise<void> {
    return showSheet(navigator, {
      title: 'Contractors On Site',
      icon: 'account-multiple',
      swatch: blue,
      list: checkIns,
      divided: true,
      renderItem: (checkIn) => <UserOnSite checkIn={checkIn} />,
    });
  },
} as const;

/** The open hazards of a site; completes when the sheet has closed. */
export const SiteHazardsDialog = {
  show(navigator: NavigatorService, hazards: SheetList<HealthAndSafetyHazard>): Promise<void> {
    // Looked up once per opening and shared by all the cards. The method is not async, so an error
    // thrown here reaches the caller directly and not as a rejected promise.
    const preferences = inject.get(Tokens.Preferences);
    return showSheet(navigator, {
      title: 'Hazards',
      icon: 'alert',
      swatch: orange,
      list: hazards,
      renderItem: (hazard) => <SiteHazardCard hazard={hazard} preferences={preferences} />,
    });
  },
} as const;

/** The notes of a site; completes when the sheet has closed. */
export const SiteNotesDialog = {
  show(navigator: NavigatorService, notes: SheetList<SiteNote>): Promise<void> {
    return showSheet(navigator, {
      title: 'Site notes',
      icon: 'note-text-outline',
      swatch: green,
      list: notes,
      renderItem: (note) => <SiteNoteCard note={note} />,
    });
  },
} as const;

/**
 * `box-none` lets touches beside the sheet pass through the full-screen root. The sheet sizes
 * itself to its content, so `failure` needs a minimum height to keep a lone spinner or error from
 * shrinking it to a strip. `footer` leaves room below the last row.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  list: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  gap: { height: 12 },
  footer: { height: 48 },
  failure: { minHeight: 240, paddingBottom: 48 },
});
