/*
 * Collects the quotations of several people into one mix. The person form feeds the list of
 * offered plans, and choosing a plan opens the plan form with that person in the query. The
 * quotations themselves live in the shared DataService list, which is grouped and totalled again
 * whenever the page is entered. The grouped result is what the mix report modal receives.
 */
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { ModalController } from '../../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DataService } from '../../../core/data.service';
import { planCatalogue } from '../../../domain/plans';
import type { PlanMixEntry } from '../../../domain/illustration';
import { DobPickerComponent } from '../../../shared/form/dob-picker.component';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { MixReportComponent } from './mix-report.component';
import {
  ageOfBirthDate,
  mixFields,
  offeredPlans,
  planFormQuery,
  processPlanData,
  relationLabel,
  type MixPerson,
  type MixTotal,
  type PlanGroup,
} from './plan-mix.logic';
import { addIcons } from 'ionicons';
import { calendarOutline } from '../../../core/icons/calendar-outline';

// Registered when the module loads, so that ion-icon can find the icon by its name at the first
// rendering.
addIcons({ calendarOutline });

/** A family's quotations: the person of the next one, the plans open at their age, and the mix so far. */
@Component({
  selector: 'app-plan-mix',
  imports: [FormsModule, TranslatePipe, LayoutComponent, ListGroupComponent, ListItemComponent, FormElementComponent, DobPickerComponent, IonButton, IonIcon],
  templateUrl: './plan-mix.page.html',
  styleUrl: './plan-mix.page.scss',
})
export class PlanMixPage implements AfterViewInit, OnDestroy {
  @ViewChild(LayoutComponent) layout?: LayoutComponent;
  @ViewChild('personForm') personForm?: NgForm;

  readonly mixFields = mixFields;
  readonly plans = planCatalogue;
  readonly relationLabel = relationLabel;
  /** The person form's values (not the shared list). */
  planMixData: MixPerson = { title: 'Mr', relationShip: 'pi' };
  filteredPlans: number[] = [];
  planGroupByCustomer: PlanGroup[] = [];
  total: MixTotal = { sa: 0, premium: 0, maturity: 0 };
  today = new Date().toISOString();
  dobOpen = false;

  private data = inject(DataService);
  private nav = inject(NavController);
  private modalCtrl = inject(ModalController);
  private cdr = inject(ChangeDetectorRef);
  private translate = inject(TranslateService);
  private subs = new Subscription();

  ngAfterViewInit(): void {
    // The form is a view child, so it is not available before this hook.
    const changes = this.personForm?.valueChanges;
    if (changes) this.subs.add(changes.subscribe((values: MixPerson) => this.onPerson(values)));
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /** On every entry, also back from the report that just added a quotation. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive while others lie on top of it, so the date is renewed here
    // rather than set once at creation.
    this.today = new Date().toISOString();
    this.processPlanData();
    this.layout?.scrollTop();
  }

  onPerson(values: MixPerson): void {
    this.planMixData = { ...values };
    // Template-driven controls join the form one after another, so an early emission may lack the
    // age. Without this test such an emission would empty the plan list.
    if ('age' in values) this.filteredPlans = offeredPlans(values.age);
    this.cdr.markForCheck();
  }

  /** A picked date of birth sets the age; a date after today leaves it as it was. */
  getDOB(value: string): void {
    const age = ageOfBirthDate(value);
    if (age === undefined) return;
    // The silent set does not reach onPerson through valueChanges, so the two lines below update
    // the person and the plans by hand.
    this.personForm?.control.get('age')?.setValue(age, { emitEvent: false });
    this.planMixData = { ...this.planMixData, age };
    this.filteredPlans = offeredPlans(age);
    this.cdr.markForCheck();
  }

  async onPlan(planId: number): Promise<void> {
    // The person travels in the query, so the plan form does not need this page's state.
    await this.nav.navigateForward(['/plan-form', planId], { queryParams: planFormQuery(this.planMixData) });
  }

  processPlanData(): void {
    // Regroups the whole shared list instead of adding to the earlier result, so repeated entries
    // to the page never count a quotation twice.
    const { groups, total } = processPlanData(this.data.planMixData as PlanMixEntry[]);
    this.planGroupByCustomer = groups;
    this.total = total;
    this.cdr.markForCheck();
  }

  onDelete(): void {
    // Emptying the groups alone would not last, since the next entry to the page rebuilds them
    // from this list.
    this.data.planMixData = [];
    this.planGroupByCustomer = [];
  }

  async onMixReport(): Promise<void> {
    // An empty mix opens no report.
    if (!this.planGroupByCustomer.length) return;
    const modal = await this.modalCtrl.create({
      component: MixReportComponent,
      componentProps: { planGroups: this.planGroupByCustomer },
      cssClass: 'mix-report-modal',
      id: 'mix-report',
      htmlAttributes: { 'aria-label': this.translate.instant('report.mixReport') },
    });
    // create only prepares the modal; it appears with this call.
    await modal.present();
  }
}
