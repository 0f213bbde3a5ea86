import type { HomeWidgetEntry } from '../../../apiModule/model/widget.models';
import { HomeWidget, widgetNameFromApiKey } from '../../../core/store/models/home-widget.model';

const isPosition = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const positionOf = (widget: HomeWidget): number => (isPosition(widget.position) ? widget.position : 0);

/**
 * The widgets to show from a list answer: the active entries of known keys, in answer order, stably
 * sorted by position (a missing position, or one that is no number, counts as 0 and is left out), each
 * named after its key and without `active`.
 * An answer without entries is unusable and throws.
 */
export function homeWidgetList(answer: unknown): HomeWidget[] {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || Object.keys(answer).length === 0) {
    throw new Error('widget-list:homeWidgetList - empty widget list answer');
  }
  const kept: HomeWidget[] = [];
  for (const [key, value] of Object.entries(answer as Record<string, unknown>)) {
    const name = widgetNameFromApiKey(key);
    if (!name || typeof value !== 'object' || value === null) continue;
    const { active, position, ...fields } = value as HomeWidgetEntry;
    if (active !== true) continue;
    kept.push({ ...fields, ...(isPosition(position) ? { position } : {}), name });
  }
  // Array sort is stable: equal positions keep the answer's order.
  return kept.sort((a, b) => positionOf(a) - positionOf(b));
}
