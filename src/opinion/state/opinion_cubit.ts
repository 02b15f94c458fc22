// The feedback flow's answers and their submission to the cloud collection "opinions".

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import {
  CloudCollections,
  CloudDatabase,
  type CloudFields,
  writeDocument,
} from '@/common/data/cloud/cloud_database';
import { valueEquals } from '@/common/model/value_equality';
import type { ReviewPrompt } from '@/common/platform/review';
import { Cubit } from '@/common/state/cubit';
import { serviceLocator } from '@/common/state/service_registry';
import { clock } from '@/common/util/clock';
import { isBugLabel } from '@/opinion/model/comment_type';
import { nextOpinionPage, OpinionPage, previousOpinionPage } from '@/opinion/model/opinion_page';
import type { Satisfaction } from '@/opinion/model/satisfaction';

import { OpinionError, OpinionState } from './opinion_state';

/** How long a submission may take before it counts as failed. */
export const OPINION_WRITE_TIMEOUT_MS = 3000;
/** A submission that takes longer than this shows the loading indicator. */
export const OPINION_LOADING_DELAY_MS = 500;

/** Where the user and device ids sent with feedback come from. */
export interface AnalyticsIds {
  userId(): string | null;
  deviceId(): string | null;
}

export interface OpinionCubitDeps {
  /** The platform's in-app review prompt. */
  reviewPrompt: ReviewPrompt;
  /** The cloud database; by default the one registered at start-up, looked up when writing. */
  db?: CloudDatabase;
  /** By default the analytics client behind `AmplitudeManager`. */
  analytics?: AnalyticsIds;
}

/** One submission's document: what was answered, its id and every field sent. */
interface Submission {
  readonly content: { satisfaction: number; comment: string; commentTypes: string[] };
  readonly id: string;
  readonly fields: CloudFields;
}

export class OpinionCubit extends Cubit<OpinionState> {
  /** The state when the last submission succeeded (not loading); none before. */
  private lastPostedState: OpinionState | undefined;
  private readonly reviewPrompt: ReviewPrompt;
  private readonly db: CloudDatabase | undefined;
  private readonly analytics: AnalyticsIds;
  /** The submission under way, if any. */
  private posting: Promise<void> | null = null;
  /**
   * The document of the answers last sent: its id and fields (time of sending included) are
   * chosen once, so that sending the same answers again after a failure rewrites that document
   * instead of adding a second one when the failed write had reached the cloud after all.
   */
  private submission: Submission | undefined;

  constructor(deps: OpinionCubitDeps) {
    super(new OpinionState());
    this.reviewPrompt = deps.reviewPrompt;
    this.db = deps.db;
    this.analytics = deps.analytics ?? AmplitudeManager;
  }

  updateSatisfaction(satisfaction: Satisfaction): void {
    this.emit(this.state.copyWith({ satisfaction }));
  }

  /** Removes the label when chosen, else appends it. */
  updateCommentType(label: string): void {
    const types = this.state.commentTypes;
    this.emit(
      this.state.copyWith({
        commentTypes: types.includes(label) ? types.filter((t) => t !== label) : [...types, label],
      }),
    );
  }

  updateComment(comment: string): void {
    this.emit(this.state.copyWith({ comment }));
  }

  moveToNextPage(): void {
    if (this.state.page === OpinionPage.complete) return;
    this.emit(this.state.copyWith({ page: nextOpinionPage(this.state.page) }));
  }

  moveToPreviousPage(): void {
    if (this.state.page === OpinionPage.satisfaction) return;
    this.emit(this.state.copyWith({ page: previousOpinionPage(this.state.page) }));
  }

  /**
   * Sends the answers as one new document of "opinions" and moves to the thank-you page; the same
   * answers are not sent twice. A failure (3 seconds without the write ending included) becomes
   * an `OpinionError` on the same page. A very satisfied user who did not report a bug is then
   * offered the store review.
   */
  postOpinion(): Promise<void> {
    // A second press while the answers are on their way (before the loading indicator shows)
    // waits for that submission instead of sending the answers again.
    if (this.posting) return this.posting;
    this.posting = this.submit().finally(() => {
      this.posting = null;
    });
    return this.posting;
  }

  private async submit(): Promise<void> {
    if (this.lastPostedState && valueEquals(this.state, this.lastPostedState)) {
      this.moveToNextPage();
      return;
    }

    const loadingTimer = setTimeout(
      () => this.emit(this.state.copyWith({ isLoading: true })),
      OPINION_LOADING_DELAY_MS,
    );
    const answers = this.state;
    try {
      const db = this.db ?? serviceLocator.get(CloudDatabase);
      const { id, fields } = this.submissionOf(db, answers);
      await writeDocument(db, CloudCollections.opinions, id, fields, OPINION_WRITE_TIMEOUT_MS);
    } catch (error) {
      clearTimeout(loadingTimer);
      this.emit(OpinionError.fromState(this.state, error));
      return;
    }
    clearTimeout(loadingTimer);

    // Recorded as not loading, so that coming back to the comment page without a change is
    // recognised as the same answers even when the loading indicator had shown.
    this.lastPostedState = this.state.copyWith({ isLoading: false });
    this.emit(this.state.copyWith({ isLoading: false }));
    this.moveToNextPage();

    if (answers.satisfaction.score === 5 && !answers.commentTypes.some(isBugLabel)) {
      await this.offerReview();
    }
  }

  /**
   * The document for `answers`: the one of the last submission when the answers are the same,
   * else a new one with a new id, the analytics ids and the time of sending.
   */
  private submissionOf(db: CloudDatabase, answers: OpinionState): Submission {
    const content = {
      satisfaction: answers.satisfaction.score,
      comment: answers.comment,
      commentTypes: [...answers.commentTypes].sort(),
    };
    if (this.submission && valueEquals(this.submission.content, content)) return this.submission;
    this.submission = {
      content,
      id: db.newDocumentId(CloudCollections.opinions),
      fields: {
        userId: this.analytics.userId(),
        deviceId: this.analytics.deviceId(),
        ...content,
        createdAt: clock.now(),
      },
    };
    return this.submission;
  }

  private async offerReview(): Promise<void> {
    try {
      if (await this.reviewPrompt.isAvailable()) await this.reviewPrompt.requestReview();
    } catch {
      // The feedback is sent; a review prompt the platform cannot show changes nothing.
    }
  }
}
