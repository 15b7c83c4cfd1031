import { Component, ViewChild, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/data.service';
import { LayoutComponent } from '../../shared/layout/layout.component';
import { ListGroupComponent } from '../../shared/list/list-group.component';
import type { PlanMixEntry } from '../../quotation/report/report.models';
import { mixGroups, mixTotals, type MixGroup, type MixTotals } from './plan-mix.logic';

/** The quotations collected for a family's plan mix, by person, with their totals. */
@Component({
  selector: 'app-plan-mix',
  imports: [IonicModule, TranslatePipe, LayoutComponent, ListGroupComponent],
  templateUrl: './plan-mix.page.html',
  styleUrl: './plan-mix.page.scss',
})
export class PlanMixPage {
  @ViewChild(LayoutComponent) layout?: LayoutComponent;

  totals: MixTotals = mixTotals([]);
  groups: MixGroup[] = [];

  private data = inject(DataService);

  /** Each entry rebuilds from the list, so an entry appended just before is shown at once. */
  ionViewWillEnter(): void {
    this.rebuild();
    this.layout?.scrollTop();
  }

  onClear(): void {
    this.data.planMixData = [];
    this.rebuild();
  }

  relationKey(group: MixGroup): string {
    return group.relationShip ? `common.relationship.${group.relationShip}` : '';
  }

  private rebuild(): void {
    const entries = this.data.planMixData as PlanMixEntry[];
    this.totals = mixTotals(entries);
    this.groups = mixGroups(entries);
  }
}
