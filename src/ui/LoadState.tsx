import React, { type ReactNode } from 'react';
import type { Translate } from '../navigation/types';
import { ErrorView } from './ErrorView';
import { Loading } from './Loading';

export type LoadPhase = 'error' | 'loading' | 'empty' | 'content';

/**
 * What a loading screen shows, by precedence: the error (only while nothing is shown yet),
 * the loading view while nothing has arrived, "no content" for an empty result, else content.
 * A failure while content is shown leaves the content in place.
 */
export function loadPhase(failed: boolean, data: unknown[] | null | undefined): LoadPhase {
  if (failed && !data) return 'error';
  if (!data) return 'loading';
  if (data.length === 0) return 'empty';
  return 'content';
}

export function LoadState({
  failed,
  data,
  onRetry,
  t,
  children,
}: {
  failed: boolean;
  data: unknown[] | null | undefined;
  onRetry: () => void;
  t: Translate;
  children: () => ReactNode;
}) {
  switch (loadPhase(failed, data)) {
    case 'error':
      return <ErrorView message={t('error')} onRetry={onRetry} retryLabel={t('retry')} />;
    case 'loading':
      return <Loading label={t('loading')} />;
    case 'empty':
      return <ErrorView message={t('no_content')} onRetry={onRetry} retryLabel={t('retry')} />;
    default:
      return <>{children()}</>;
  }
}
