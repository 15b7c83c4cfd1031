import { Routes } from '@angular/router';

// A route is registered as its page exists; the empty path opens the dashboard.
export const routes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  { path: 'dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
  { path: 'home', loadChildren: () => import('../plans/home/home.module').then((m) => m.HomePageModule) },
  { path: 'plan-details', loadChildren: () => import('../plans/plan-details/plan-details.module').then((m) => m.PlanDetailsPageModule) },
  { path: 'plan-form', loadChildren: () => import('../quotation/plan-form/plan-form.module').then((m) => m.PlanFormPageModule) },
  { path: 'plan-mix', loadChildren: () => import('../tools/plan-mix/plan-mix.module').then((m) => m.PlanMixPageModule) },
  { path: 'contact', loadChildren: () => import('../account/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'calculators', loadChildren: () => import('../tools/calculators/calculators.module').then((m) => m.CalculatorsPageModule) },
  { path: 'late-fee', loadChildren: () => import('../tools/late-fee/late-fee.module').then((m) => m.LateFeePageModule) },
  { path: 'date-backing', loadChildren: () => import('../tools/date-backing/date-backing.module').then((m) => m.DateBackingPageModule) },
  { path: 'ready-reckoner', loadChildren: () => import('../tools/ready-reckoner/ready-reckoner.module').then((m) => m.ReadyReckonerPageModule) },
  { path: 'mdrt', loadChildren: () => import('../agent/mdrt/mdrt.module').then((m) => m.MdrtPageModule) },
  { path: 'prospect-management', loadChildren: () => import('../prospects/prospect-management.module').then((m) => m.ProspectManagementPageModule) },
  { path: 'plan-compare', loadChildren: () => import('../tools/plan-compare/plan-compare.module').then((m) => m.PlanComparePageModule) },
  { path: 'need-analysis', loadChildren: () => import('../tools/need-analysis/need-analysis.module').then((m) => m.NeedAnalysisPageModule) },
  { path: 'policy-remainder', loadChildren: () => import('../agent/policy-remainder/policy-remainder.module').then((m) => m.PolicyRemainderPageModule) },
  { path: 'plan-history', loadChildren: () => import('../agent/plan-history/plan-history.module').then((m) => m.PlanHistoryPageModule) },
  { path: 'club', loadChildren: () => import('../agent/club/club.module').then((m) => m.ClubPageModule) },
  { path: 'training', loadChildren: () => import('../agent/training/training.module').then((m) => m.TrainingPageModule) },
  { path: 'policy-forms', loadChildren: () => import('../agent/policy-forms/policy-forms.module').then((m) => m.PolicyFormsPageModule) },
  { path: 'settings', loadChildren: () => import('../account/settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'policies', loadChildren: () => import('../account/policies/policies.module').then((m) => m.PoliciesPageModule) },
  { path: 'contact-us', loadChildren: () => import('../account/contact-us/contact-us.module').then((m) => m.ContactUsPageModule) },
  { path: 'underwriting', loadChildren: () => import('../account/underwriting/underwriting.module').then((m) => m.UnderwritingPageModule) },
  { path: 'flyer', loadChildren: () => import('../agent/flyer/flyer.module').then((m) => m.FlyerPageModule) },
  // An old link or a path with no page opens the dashboard rather than a blank screen; keep this entry last.
  { path: '**', redirectTo: 'dashboard' },
];
