/*
 * Shows the plan table either as groups or as search results, and leads from a row to that plan's
 * form. The text in `searchText` alone picks the view: when it is empty the groups worked out in
 * `groupRows` are drawn, otherwise the rows in `searchList`. Both views draw their rows through
 * the same template, so a change to a row's look or keyboard handling reaches both.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { trackEvent } from '../../../core/tracking';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { ListItemComponent } from '../../../shared/list/list-item.component';
import { HomePlan, PlanGroup, PlanGroupKey, getPlans, homePlanList, planGroups, searchPlans } from './home-plans';
import { addIcons } from 'ionicons';
import { search } from '../../../core/icons/search';

// Registers the icon under the key `search` when the module loads, which is the name the header
// button's ion-icon asks for.
addIcons({ search });

/** The plan list: the plans by group, a search by number or name, and each plan's form. */
@Component({
  selector: 'app-home',
  imports: [NgTemplateOutlet, TranslatePipe, LayoutComponent, ListGroupComponent, ListItemComponent, IonButton, IonIcon, IonSearchbar, IonToolbar],
  template: `
    <ng-template #headerButtons>
      <ion-button class="home-search-button" (click)="onSearch()" aria-label="Search">
        <ion-icon slot="icon-only" name="search"></ion-icon>
      </ion-button>
    </ng-template>
    <ng-template #searchTpl>
      @if (showSearch) {
        <ion-toolbar color="primary" class="home-search-bar">
          <ion-searchbar
            [value]="searchText"
            [placeholder]="'home.enterSearch' | translate"
            [debounce]="0"
            (ionInput)="onSearchText($any($event).detail.value ?? '')"
          ></ion-searchbar>
        </ion-toolbar>
      }
    </ng-template>
    <app-layout title="menu.plans" [showMenuButton]="true" [headerButtons]="headerButtons" [headerTpl]="searchTpl">
      @if (searchText) {
        <app-list-group class="home-found" [title]="$any('common.plansFound' | translate: { count: searchList.length })">
          @for (plan of searchList; track plan.id) {
            <ng-container *ngTemplateOutlet="row; context: { $implicit: plan }"></ng-container>
          }
        </app-list-group>
      } @else {
        @for (group of planGroups; track group.key) {
          @if (groupRows[group.key].length) {
            <app-list-group
              class="home-group"
              [attr.data-group]="group.key"
              [title]="group.label"
              [titleColor]="group.key === 'closed' ? 'danger' : undefined"
            >
              @for (plan of groupRows[group.key]; track plan.id) {
                <ng-container *ngTemplateOutlet="row; context: { $implicit: plan }"></ng-container>
              }
            </app-list-group>
          }
        }
      }
    </app-layout>
    <ng-template #row let-plan>
      <list-item
        class="home-plan"
        [attr.data-plan]="plan.id"
        [avatar]="plan.name.charAt(0)"
        [title]="plan.name"
        [subTitle]="('common.planNo' | translate) + ' : ' + plan.id"
        role="button"
        tabindex="0"
        (click)="onPlan(plan.id)"
        (keydown.enter)="onPlan(plan.id)"
        (keydown.space)="$event.preventDefault(); onPlan(plan.id)"
      ></list-item>
    </ng-template>
  `,
  styles: [`list-item.home-plan { cursor: pointer; } list-item.home-plan:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }`],
})
export class HomePage {
  /**
   * The template can reach class members only, so the imported constants are exposed as fields.
   */
  readonly planGroups: readonly PlanGroup[] = planGroups;
  readonly homePlanList: readonly HomePlan[] = homePlanList;
  /** The rows of each group, worked out once: the table never changes. */
  readonly groupRows = Object.fromEntries(planGroups.map((g) => [g.key, getPlans(g.key)])) as Record<PlanGroupKey, HomePlan[]>;

  /**
   * Governs the search bar alone. Hiding the bar while text remains keeps the results on screen,
   * because the template chooses its view by `searchText`.
   */
  showSearch = false;
  searchText = '';
  searchList: HomePlan[] = [];

  private readonly nav = inject(NavController);

  onSearch(): void {
    this.showSearch = !this.showSearch;
  }

  /**
   * Runs on each input event, as the search bar's debounce is 0. Text and matches are set together
   * so that the count in the title fits the text. An empty text matches every plan that is not
   * closed, but the template then draws the groups instead.
   */
  onSearchText(text: string): void {
    this.searchText = text;
    this.searchList = searchPlans(text, this.homePlanList);
    // Tracking starts at the third character: "je" is searched but not reported, "jee" is both.
    if (text.length > 2) trackEvent('home::search', { kind: 'input', searchText: text });
  }

  /**
   * Filters anew on each call, unlike `groupRows`, which holds the same rows ready.
   */
  getPlans(key: PlanGroupKey): HomePlan[] {
    return getPlans(key, this.homePlanList);
  }

  /**
   * The id becomes the last part of the form's route: 914 leads to /plan-form/914 and is tracked
   * as home::plan-914.
   */
  onPlan(id: number): void {
    this.nav.navigateForward(`/plan-form/${id}`);
    trackEvent(`home::plan-${id}`);
  }

  trackGroups(_: number, group: PlanGroup): string {
    return group.key;
  }

  trackPlans(_: number, plan: HomePlan): number {
    return plan.id;
  }
}
