import type { DatePickerPort, DatePickerRequest } from './types';

/** Records each request and answers the next queued date (null when none is queued). */
export class FakeDatePicker implements DatePickerPort {
  readonly requests: DatePickerRequest[] = [];
  readonly answers: (Date | null)[] = [];

  async pickDate(request: DatePickerRequest): Promise<Date | null> {
    this.requests.push(request);
    return this.answers.shift() ?? null;
  }
}
