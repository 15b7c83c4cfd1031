/*
 * Runs the comparison for the submitted age, term and sum, and keeps what the page shows of its
 * progress. Each submit takes a run token, finds the matching plans and prices them one after
 * another, adding each result to planList as it arrives. The token and the destroyed flag are
 * checked after every wait, so a run that has been overtaken or outlived its page stops writing.
 * Export builds the document from whatever planList holds at that moment.
 */
import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonProgressBar } from '../../../core/ionic/progress-bar';
import { IonSpinner } from '../../../core/ionic/spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { UiService } from '../../../core/ui.service';
import { DobPickerComponent } from '../../../shared/form/dob-picker.component';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { PdfViewModule } from '../../../shared/pdf-view.module';
import { getPlan, loadRateTable } from '../../../domain/plans';
import { RunGuard } from '../../../domain/illustration';
import { ageFromDob } from '../need-analysis/need-analysis.logic';
import { buildCompareDocument, compareFileName } from './plan-compare-doc';
import { compareFields, comparePlan, findComparePlans, type CompareEntry, type CompareValues } from './plan-compare.logic';
import { addIcons } from 'ionicons';
import { calendarOutline } from '../../../core/icons/calendar-outline';
import { documentTextOutline } from '../../../core/icons/document-text-outline';

addIcons({ calendarOutline, documentTextOutline });

/** Every plan open to an age, a term and a sum assured, priced in each of its variants. */
@Component({
  selector: 'app-plan-compare',
  imports: [
    FormsModule,
    TranslatePipe,
    PdfViewModule,
    LayoutComponent,
    ListGroupComponent,
    ListItemComponent,
    FormElementComponent,
    DobPickerComponent,
    IonButton,
    IonIcon,
    IonProgressBar,
    IonSpinner,
  ],
  templateUrl: './plan-compare.page.html',
  styleUrl: './plan-compare.page.scss',
})
export class PlanComparePage implements OnDestroy {
  @ViewChild('compareForm') compareForm?: NgForm;

  readonly fields = compareFields;
  readonly today = new Date().toISOString();
  planList: CompareEntry[] = [];
  dobOpen = false;
  busy = false;
  /** Plans priced (or failed) so far of those the run compares. */
  done = 0;
  total = 0;

  private ui = inject(UiService);
  private runs = new RunGuard();
  private destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** A picked date of birth only fills the age; the comparison waits for Compare. */
  getDOB(date: unknown): void {
    const age = ageFromDob(date);
    const control = this.compareForm?.form.get('age');
    // The test is against undefined, so an age of 0 is still written. The silent write updates the
    // control without emitting valueChanges.
    if (age !== undefined && control) control.setValue(age, { emitEvent: false });
  }

  onCompare(): void {
    // NgForm.onSubmit marks the form as submitted and emits ngSubmit, so a button outside the form
    // element can trigger the same submit.
    this.compareForm?.onSubmit(new Event('submit'));
  }

  /** Prices plan after plan so the cards appear one by one; a newer run drops this one's results. */
  async onSubmit(values: CompareValues): Promise<void> {
    // Taken before anything is reset, so from here on an earlier run still waiting on a plan fails
    // its isLatest check.
    const run = this.runs.start();
    this.planList = [];
    const ids = findComparePlans(values);
    // With no matching plan the loop is skipped, busy stays false and no error is shown.
    this.busy = ids.length > 0;
    this.done = 0;
    this.total = ids.length;
    let missing = false;
    for (const id of ids) {
      let entry: CompareEntry | undefined;
      try {
        entry = await this.getPremiumAndMaturity(id, values);
      } catch (err) {
        // A failure costs only this plan; the loop goes on with the next one.
        console.error(`plan ${id} could not be compared`, err);
      }
      // This has to come before the counters and the list are touched. It also leaves busy alone,
      // since that flag now belongs to the newer run.
      if (!this.runs.isLatest(run) || this.destroyed) return;
      this.done++;
      // A new array replaces the old one, so the change is visible by reference. Plans keep the
      // rising order of ids.
      if (entry) this.planList = [...this.planList, entry];
      else missing = true;
    }
    this.busy = false;
    // One message after the loop, however many plans failed.
    if (missing) void this.ui.showNotification('common.somethingWentWrong', 'error');
  }

  async getPremiumAndMaturity(planId: number, values: CompareValues): Promise<CompareEntry> {
    const plan = getPlan(planId);
    if (!plan) throw new Error(`plan ${planId} is not in the catalogue`);
    // The rate table is loaded first and shared by all variants of the plan. A rejected load or
    // pricing reaches the catch in onSubmit.
    return comparePlan(plan, values, await loadRateTable(plan));
  }

  onExport(): void {
    void this.ui.openPdfAction(compareFileName, buildCompareDocument(this.planList));
  }
}
