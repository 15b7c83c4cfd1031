/*
 * Maps the first part of an address to a page. The dashboard is bound directly, while the other
 * pages are modules imported on demand or by the router's preloading. The router takes the first
 * entry that matches, so order matters, and the empty path needs a full match because as a prefix
 * it would match every address. The same top-level paths decide which menu entries and dashboard
 * cards are visible, so adding or renaming one here also changes those lists. A page may have a
 * route without being listed, as late-fee does.
 */
import { Routes } from '@angular/router';
import { DashboardPage } from './dashboard/dashboard.page';

// A route is registered as its page exists; the empty path opens the dashboard. The dashboard is the first screen,
// so it comes with the app's own scripts instead of one more round trip after they have run.
export const routes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  { path: 'dashboard', component: DashboardPage },
  { path: 'home', loadChildren: () => import('../features/plan-pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'plan-details', loadChildren: () => import('../features/plan-pages/plan-details/plan-details.module').then((m) => m.PlanDetailsPageModule) },
  { path: 'plan-form', loadChildren: () => import('../features/quotation/plan-form/plan-form.module').then((m) => m.PlanFormPageModule) },
  { path: 'plan-mix', loadChildren: () => import('../features/sales-tools/plan-mix/plan-mix.module').then((m) => m.PlanMixPageModule) },
  { path: 'contact', loadChildren: () => import('../features/account/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'calculators', loadChildren: () => import('../features/sales-tools/calculators/calculators.module').then((m) => m.CalculatorsPageModule) },
  { path: 'late-fee', loadChildren: () => import('../features/sales-tools/late-fee/late-fee.module').then((m) => m.LateFeePageModule) },
  { path: 'date-backing', loadChildren: () => import('../features/sales-tools/date-backing/date-backing.module').then((m) => m.DateBackingPageModule) },
  { path: 'ready-reckoner', loadChildren: () => import('../features/sales-tools/ready-reckoner/ready-reckoner.module').then((m) => m.ReadyReckonerPageModule) },
  { path: 'mdrt', loadChildren: () => import('../features/agent/mdrt/mdrt.module').then((m) => m.MdrtPageModule) },
  { path: 'prospect-management', loadChildren: () => import('../features/prospects/prospect-management.module').then((m) => m.ProspectManagementPageModule) },
  { path: 'plan-compare', loadChildren: () => import('../features/sales-tools/plan-compare/plan-compare.module').then((m) => m.PlanComparePageModule) },
  { path: 'need-analysis', loadChildren: () => import('../features/sales-tools/need-analysis/need-analysis.module').then((m) => m.NeedAnalysisPageModule) },
  {
    path: 'policy-remainder',
    // The import sits inside a function, so the module is fetched only when the router calls it,
    // on a visit or while preloading. The path has to agree with the "/policy-remainder" address
    // in the menu and on the dashboard card: hasPage compares the whole text after the slash, so a
    // different spelling here would hide both entries, and their old address would fall through to
    // the last entry and open the dashboard.
    loadChildren: () => import('../features/agent/policy-remainder/policy-remainder.module').then((m) => m.PolicyRemainderPageModule),
  },
  { path: 'plan-history', loadChildren: () => import('../features/agent/plan-history/plan-history.module').then((m) => m.PlanHistoryPageModule) },
  { path: 'club', loadChildren: () => import('../features/agent/club/club.module').then((m) => m.ClubPageModule) },
  { path: 'training', loadChildren: () => import('../features/agent/training/training.module').then((m) => m.TrainingPageModule) },
  { path: 'policy-forms', loadChildren: () => import('../features/agent/policy-forms/policy-forms.module').then((m) => m.PolicyFormsPageModule) },
  { path: 'settings', loadChildren: () => import('../features/account/settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'policies', loadChildren: () => import('../features/account/policies/policies.module').then((m) => m.PoliciesPageModule) },
  { path: 'contact-us', loadChildren: () => import('../features/account/contact-us/contact-us.module').then((m) => m.ContactUsPageModule) },
  { path: 'underwriting', loadChildren: () => import('../features/account/underwriting/underwriting.module').then((m) => m.UnderwritingPageModule) },
  { path: 'flyer', loadChildren: () => import('../features/agent/flyer/flyer.module').then((m) => m.FlyerPageModule) },
  // An old link or a path with no page opens the dashboard rather than a blank screen; keep this entry last.
  { path: '**', redirectTo: 'dashboard' },
];
