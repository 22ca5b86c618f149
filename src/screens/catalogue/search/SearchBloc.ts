import { debounceTime } from "rxjs";
import type { Observable } from "rxjs";
import { BaseBloc } from "../../../framework/BaseBloc";
import { newApiRepository } from "../../../framework/blocParts";
import { log } from "../../../config/log";
import type { ApiResponse } from "../../../models/ApiResponse";

/** Answers less than this far apart are shown only as the last of them. */
const RESULTS_DEBOUNCE_MS = 800;

/** The search requests. The answers are debounced, not the keystrokes: each query is sent at once. */
export class SearchBloc extends BaseBloc {
  readonly repository = newApiRepository();
  /** What the screen shows: an answer is handed on once 800 ms have passed without a newer one. */
  readonly results: Observable<ApiResponse | undefined> = this.responseSubject.pipe(
    debounceTime(RESULTS_DEBOUNCE_MS),
  );
  private requestsSent = 0;
  private newestPublished = 0;

  async runSearch(query: string): Promise<void> {
    if (query.length < 2) return;
    const order = ++this.requestsSent;
    const response = await this.repository.loadSearchResults(query);
    // Requests overlap and may be answered out of order: an older query's answer that arrives
    // after a newer one's would show results for text that is no longer in the field.
    if (order > this.newestPublished) {
      this.newestPublished = order;
      this.addIfOpen(this.responseSubject, response);
    }
    log("search for " + query);
  }
}
