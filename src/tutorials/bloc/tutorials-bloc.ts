/**
 * The app-wide bloc of the driver tutorials: the list of cards and the
 * answer to a watched video. Closing keeps the list, because the list
 * screen reloads it as soon as a detail returns, possibly before that
 * detail has finished closing.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { ResponseMessage } from '@/models/replies';
import type { Tutorials } from '@/models/tutorials';

import type { TutorialsRepositoryImpl } from '../api/tutorials-data-source';

export class TutorialsBloc extends BaseBloc {
  readonly tutorialsObserver = new CustomValueNotifier<Tutorials[]>([]);
  readonly seenVideoObserver = new CustomValueNotifier<ResponseMessage>();

  constructor(private readonly repository: TutorialsRepositoryImpl) {
    super();
  }

  /** Fetches the cards; the promise ends once loading is off (pull-to-refresh waits on it). */
  async getTutorials(): Promise<void> {
    await this.run(() => this.repository.tutorials(), this.tutorialsObserver);
  }

  /** Reports a card as seen (the caller has marked it); returns at once. */
  setVideoSeen(tutorial: Tutorials): void {
    void this.runSetVideoSeen(tutorial);
  }

  private async runSetVideoSeen(tutorial: Tutorials): Promise<void> {
    try {
      const result = await this.repository.setVideoSeen(tutorial);
      if (result.status === Status.COMPLETED) this.seenVideoObserver.value = result.data;
      else this.errorObserver.value = result.exception;
    } catch (e) {
      // Shown as a refused report is.
      this.thrown('the seen report', e);
    }
  }

  override async close(): Promise<void> {
    clearAndDrain(this.seenVideoObserver);
    await super.close();
  }
}
