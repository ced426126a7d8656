import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import type { Site } from '@/contractor-api/model/site';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { SyncManager } from '@/contractor/data/sync-manager';
import { useAppViewModel } from '@/contractor/use-app-view-model';
import { inject, Tokens } from '@/contractor/inject';
import { FormFooter } from '@/contractor/ui/form-footer';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import {
  ProgressMessageDialog,
  type ProgressResult,
} from '@/contractor/ui/progress-message-dialog';
import {
  ContentStatus,
  useViewModelOf,
  ViewModelProvider,
  type ViewModel,
  type ViewModelType,
} from '@/mvvm';
import type { LocalFiles } from '@/platform/file/local-files';
import type { LostPickRecovery } from '@/platform/photo-picker/lost-pick';
import type { SavedStateStore } from '@/platform/saved-state/saved-state-store';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';
import { KeyboardDismisser } from '@/shared/ui/keyboard-dismisser';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { logger } from '@/shared/util/logging/logging';

import { draftFilesFolder } from './report-draft';
import type { ReportOutcome } from './report-view-model';

const log = logger('ReportPage');

const homeRoute = '/';

/**
 * The saved-state scope of a report page: its draft outlives the process, not the page. The
 * scope is cleared once the page has gone for good, not when StrictMode remounts it at once.
 */
export function ReportScope({ route, children }: { route: string; children: ReactNode }) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        inject
          .get(Tokens.savedState)
          .clearScope(route)
          .catch((error: unknown) => log.e('Failed to clear the report draft', error));
        inject
          .get(Tokens.localFiles)
          .removeCopies(draftFilesFolder(route))
          .catch((error: unknown) => log.e("Failed to remove the report draft's photos", error));
      });
    };
  }, [route]);
  return children;
}

export interface ReportTexts {
  /** "Hazard" or "Incident", as the dialog names the report. */
  readonly noun: string;
  /** How the console names the report: "hazard" or "incident". */
  readonly consoleName: string;
}

/**
 * Sends the report inside the progress dialog. "OK" after success goes back to the home route,
 * closing the dialog and the page; after a failure it closes the dialog only. A report whose
 * photos did not all go through is created: the dialog offers to send them again.
 */
export function showUploadingDialog(
  navigator: NavigatorService,
  created: Promise<ReportOutcome>,
  viewModel: { sendPhotosAgain(): Promise<ReportOutcome> },
  { noun, consoleName }: ReportTexts,
): void {
  const shown = (outcome: Promise<ReportOutcome>): Promise<ProgressResult> =>
    outcome.then((ended) => {
      debugPrint(`Create ${consoleName} ${ended.kind === 'failed' ? 'failed' : 'succeeded'}`);
      switch (ended.kind) {
        case 'created':
          return { success: true };
        case 'photosUnsent':
          return {
            success: true,
            title: 'Photos not sent',
            message: ended.message,
            retry: {
              label: 'Send again',
              progressTitle: 'Sending photos',
              run: () => shown(viewModel.sendPhotosAgain()),
            },
          };
        case 'failed':
          return { success: false, message: ended.message };
      }
    });
  ProgressMessageDialog.show(navigator, {
    future: shown(created),
    progressTitle: `Creating ${noun}`,
    successTitle: `${noun} created`,
    successMessage: `Thanks, the ${noun} has been created.`,
    errorMessage: `There was a problem creating the ${noun}.`,
    onOk: (success) => {
      if (success) navigator.popUntil((route) => route === homeRoute);
      else navigator.pop();
    },
  }).catch((error: unknown) => log.e('Failed to show the progress dialog', error));
}

/** What a report page needs of its view model. */
export interface ReportViewModel<D> extends ViewModel<unknown> {
  readonly status: ContentStatus;
  readonly draft: D | null;
  readonly unreadablePhotos: number;
  giveSite(site: Site | null): void;
  unreadablePhotosShown(): void;
}

export interface ReportViewModelParts {
  readonly savedState: SavedStateStore;
  readonly files: LocalFiles;
  readonly lostPicks: LostPickRecovery;
  readonly repository: HealthSafetyRepository;
  readonly syncManager: SyncManager;
}

/**
 * A report page: its saved-state scope, its view model given the current check-in's site, the
 * app bar, and a spinner until the draft is there.
 */
export function ReportRoute<D, VM extends ReportViewModel<D>>({
  route,
  title,
  type,
  create,
  content,
}: {
  route: string;
  title: string;
  type: ViewModelType<VM>;
  create: (parts: ReportViewModelParts) => VM;
  content: (viewModel: VM, draft: D) => ReactNode;
}) {
  const site = useAppViewModel().currentCheckIn?.site ?? null;
  return (
    <ReportScope route={route}>
      <ViewModelProvider
        create={() => {
          const viewModel = create({
            savedState: inject.get(Tokens.savedState),
            files: inject.get(Tokens.localFiles),
            lostPicks: inject.get(Tokens.lostPickRecovery),
            repository: inject.get(Tokens.HealthSafetyRepository),
            syncManager: inject.get(Tokens.SyncManager),
          });
          viewModel.giveSite(site);
          return viewModel;
        }}
      >
        <ReportBody site={site} title={title} type={type} content={content} />
      </ViewModelProvider>
    </ReportScope>
  );
}

function ReportBody<D, VM extends ReportViewModel<D>>({
  site,
  title,
  type,
  content,
}: {
  site: Site | null;
  title: string;
  type: ViewModelType<VM>;
  content: (viewModel: VM, draft: D) => ReactNode;
}) {
  const theme = useTheme();
  const viewModel = useViewModelOf(type);
  const { status, draft } = viewModel;
  // Given again once the start has ended, so a restored draft moves to the current site.
  useEffect(() => {
    viewModel.giveSite(site);
  }, [viewModel, site, status]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={title} subtitle="" actions={[]} />
      {status === ContentStatus.LOADING || draft === null ? (
        <CenteredLoadingWidget color={theme.colors.secondary} />
      ) : (
        content(viewModel, draft)
      )}
      <Snackbar
        visible={viewModel.unreadablePhotos > 0}
        onDismiss={() => viewModel.unreadablePhotosShown()}
        duration={6000}
        wrapperStyle={styles.snack}
      >
        {unreadablePhotosText(viewModel.unreadablePhotos)}
      </Snackbar>
    </View>
  );
}

/** What the page says of the photos dropped from a restored draft. */
export function unreadablePhotosText(count: number): string {
  return count === 1
    ? 'A photo of this report could no longer be read and was removed'
    : `${count} photos of this report could no longer be read and were removed`;
}

/** The scrolling fields of a report above its "Create" footer; a tap outside a field closes the keyboard. */
export function ReportForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <>
      <KeyboardDismisser>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardDismisser>
      <FormFooter onPress={onSubmit} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Above the "Create" bar, which stays in reach.
  snack: { bottom: 72 },
  scroll: { flex: 1 },
  form: { padding: 16, paddingBottom: 32 },
});
