import { ReplaySubject } from "rxjs";
import type { Subject } from "rxjs";
import { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";

/** A screen's logic: every outcome, remote or local, is published as one ApiResponse on its subject. */
export abstract class BaseBloc {
  readonly responseSubject = new ReplaySubject<ApiResponse | undefined>(1);
  private closed = false;

  /** Publishes unless the bloc or the subject is closed; a late result of a left screen is dropped quietly. */
  addIfOpen<T>(subject: Subject<T>, value: T): void {
    if (this.closed || subject.closed) return;
    subject.next(value);
  }

  /** Tells the screen to show its stopped view; sent before a screen navigates away so a rebuild cannot navigate twice. */
  async stop(): Promise<void> {
    const response = new ApiResponse();
    response.setEventType(RootTypes.EVENT_STOP);
    this.addIfOpen(this.responseSubject, response);
  }

  /** Called when the screen leaves the tree. Never reopened. */
  closeSubjects(): void {
    if (this.closed) return;
    this.closed = true;
    this.responseSubject.complete();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
