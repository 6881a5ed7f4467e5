import { Component, computed, input } from '@angular/core';
import type { RecipeRecord } from '../../app/global-config';

/** The times row of a recipe: "Prep", "Cooking", "Ready in", each only when it has a value. */
export function recipe_times(rec: RecipeRecord): { label: string; value: string }[] {
  return [
    { label: 'Prep', value: rec.prep_time },
    { label: 'Cooking', value: rec.cook_time },
    { label: 'Ready in', value: rec.ready_in_time },
  ].filter((column) => column.value !== '');
}

@Component({
  selector: 'app-recipe-times',
  template: `
    @for (column of columns(); track column.label) {
      <div class="time-column">
        <div class="time-label">{{ column.label }}</div>
        <div class="time-value" dir="auto">{{ column.value }}</div>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      text-align: center;
    }
    .time-column {
      flex: 1 1 0;
      max-width: 12em;
      padding: 2px 4px;
    }
    .time-label {
      font-size: 0.85em;
      opacity: 0.85;
    }
    .time-value {
      font-weight: 600;
    }
  `,
})
export class RecipeTimesComponent {
  readonly rec = input.required<RecipeRecord>();
  readonly columns = computed(() => recipe_times(this.rec()));
}
