/*
 * Checks that the repository refuses to buy a plan that has no usable id, before any request
 * leaves.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { PlanMovraPro } from '@/models/plan-movra-pro';
import { TestBackend } from '@test/fixtures/driver-home/harness';

import { MovraProDataSource, MovraProRepositoryImpl } from './movra-pro-data-source';

describe('MovraProRepositoryImpl.buyMovraProPlan', () => {
  it.each([
    ['without an id', PlanMovraPro.create({ title: 'Pro' })],
    ['with an empty id', PlanMovraPro.create({ id: '', title: 'Pro' })],
  ])('refuses a plan %s, sending nothing', async (_, plan) => {
    // The doubled slash is the path an empty id would produce. It answers 200, so a request that
    // slipped through would show as a success and fail the test.
    const backend = new TestBackend().on('POST driver_pro_plans//buy_plan', {
      status: 200,
      body: {},
    });
    const result = await new MovraProRepositoryImpl(
      new MovraProDataSource(backend.client),
    ).buyMovraProPlan(plan);
    expect(result.status === Status.ERROR && result.exception).toBeInstanceOf(ApiErrorResponse);
    expect(backend.calls).toHaveLength(0);
  });
});
