import React, { type ReactNode } from 'react';
import type { Translate } from '../state/translations';
import { ErrorView } from './ErrorView';
import { Loading } from './Loading';

export type LoadPhase = 'error' | 'loading' | 'empty' | 'content';

/**
 * What a loading screen shows, by precedence: the error (only while nothing is shown yet),
 * the loading view while nothing has arrived, "no content" for an empty result, else content.
 * A failure while content is shown leaves the content in place. A list is empty when it has
 * no entries; other data (a record) says so through `empty`.
 */
export function loadPhase(failed: boolean, data: unknown, empty?: boolean): LoadPhase {
  if (failed && (data === null || data === undefined)) return 'error';
  if (data === null || data === undefined) return 'loading';
  if (empty ?? (Array.isArray(data) && data.length === 0)) return 'empty';
  return 'content';
}

export interface EmptyAction {
  label: string;
  onPress: () => void;
}

export function LoadState({
  failed,
  data,
  empty,
  onRetry,
  emptyAction,
  loadingLabel,
  errorMessage,
  t,
  children,
}: {
  failed: boolean;
  data: unknown;
  empty?: boolean;
  onRetry: () => void;
  /** The button of the "no content" view; retry when not given, none when null. */
  emptyAction?: EmptyAction | null;
  /** What the loading view says; the "loading" text when not given. */
  loadingLabel?: string;
  /** What the error view says; the "error" text when not given. */
  errorMessage?: string;
  t: Translate;
  children: () => ReactNode;
}) {
  switch (loadPhase(failed, data, empty)) {
    case 'error':
      return (
        <ErrorView message={errorMessage || t('error')} onRetry={onRetry} retryLabel={t('retry')} />
      );
    case 'loading':
      return <Loading label={loadingLabel || t('loading')} />;
    case 'empty':
      if (emptyAction === null) return <ErrorView message={t('no_content')} />;
      return emptyAction ? (
        <ErrorView
          message={t('no_content')}
          onRetry={emptyAction.onPress}
          retryLabel={emptyAction.label}
        />
      ) : (
        <ErrorView message={t('no_content')} onRetry={onRetry} retryLabel={t('retry')} />
      );
    default:
      return <>{children()}</>;
  }
}
