import { crashReporterLayer } from '../platform/crash_reporter';
import { debugPrint } from '../util/logger';
import { UNKNOWN_ERROR } from '../util/HandleError';

/** The empty base of every presenter. */
export class BasePresenter {}

/**
 * What a view's failure operation receives: a text (the server's message, "服务器未返回结果" or
 * "未知错误") or the caught error. Screens turn it into words with `show_tips`.
 */
export type FailureValue = string | Error;

/**
 * Raised inside a model's callback when a reply that is not a success carries no message, or a
 * success lacks what the presenter hands on: the model's failure path then logs it and calls back
 * with it, so the view hears of the call once. Its text is what the user reads.
 */
export class IncompleteReply extends Error {
  override readonly name = 'IncompleteReply';

  constructor(readonly missing: 'message' | 'data') {
    super(UNKNOWN_ERROR);
  }

  override toString(): string {
    return this.message;
  }
}

/** The reply's message, which a failure must have; none (or the empty text) raises `IncompleteReply`. */
export function requiredMessage(message: string | undefined): string {
  if (message) return message;
  throw new IncompleteReply('message');
}

/** The reply's message, or "未知错误" where it has none: an empty text would show the user nothing. */
export const messageOrUnknown = (message: string | undefined): string => message || UNKNOWN_ERROR;

/**
 * A presenter with its model and its view. The screen disposes it when it goes; an outcome that
 * arrives after that is dropped. View operations run guarded: an error one raises is reported to
 * the crash reporter and never reaches the model's callback, so no view hears of a call twice.
 */
export abstract class ViewPresenter<M, V> extends BasePresenter {
  model: M;
  view: V | undefined;

  protected constructor(model: M, view: V) {
    super();
    this.model = model;
    this.view = view;
  }

  /** The screen has gone: later outcomes reach no view. */
  dispose(): void {
    this.view = undefined;
  }

  /** Runs one operation on the view while there is one. */
  protected tell(operation: (view: V) => void): void {
    const view = this.view;
    if (view === undefined) return;
    try {
      operation(view);
    } catch (error) {
      debugPrint(`${this.constructor.name} view operation failed: ${String(error)}`);
      crashReporterLayer.current.postCaughtException(error);
    }
  }
}

/** The name of an outcome's type, for debug lines. */
export function typeNameOf(outcome: unknown): string {
  if (typeof outcome === 'string') return 'String';
  if (outcome === null || outcome === undefined) return 'Null';
  return outcome.constructor.name;
}
