/*
 * Checks how a campaign's schema version decides whether it shows, and that closing the question
 * leaves the campaign open.
 */
import { Campaign } from './campaign';

describe('a campaign', () => {
  // 'new' becomes NaN, which is not among the known schemas 1 and 2; toEqual treats NaN as equal
  // to itself, so the row can state it.
  it.each([
    [undefined, 1, true],
    [0, 1, true],
    ['', 1, true],
    [1, 1, true],
    ['2', 2, true],
    [2, 2, true],
    [3, 3, false],
    ['new', NaN, false],
  ])('of schema %j is drawn as %j, shown: %j', (schemaVersion, drawn, active) => {
    const campaign = new Campaign({ campaignId: 1, schemaVersion });
    expect(campaign.schemaVersion).toEqual(drawn);
    expect(campaign.active()).toBe(active);
  });

  it('ends its question on submit and itself on deactivate, keeping the answer', () => {
    const campaign = new Campaign({ campaignId: 1, schemaVersion: 2, question: { question: 'Why?' } });
    campaign.answer = 'Because';
    campaign.submitAnswer();
    expect([campaign.active(), campaign.questionActive(), campaign.answer]).toEqual([true, false, 'Because']);
    campaign.deactivate();
    expect(campaign.active()).toBe(false);
    expect(campaign.elements).toEqual([]);
  });
});
