import { Component, OnDestroy, OnInit, Type, ViewChild, inject } from '@angular/core';
import { IonNav } from '../../../core/ionic/nav';
import { Subscription } from 'rxjs';
import { DataService } from '../../../core/data.service';
import { EditProfileComponent } from '../../../shared/profile/edit-profile.component';
import { PROFILE_NAV_HOST, ProfileNavHost } from '../../../shared/profile/profile-host';
import { ViewProfileComponent } from './view-profile.component';

type RootKind = 'view' | 'edit';

/** The profile page: a navigation stack whose root is the view with a profile, the editor without one. */
@Component({
  selector: 'app-profile',
  imports: [IonNav],
  providers: [{ provide: PROFILE_NAV_HOST, useExisting: ProfilePage }],
  template: `<ion-nav #nav class="profile-nav"></ion-nav>`,
  styles: [`:host { display: block; height: 100%; }`],
})
export class ProfilePage implements OnInit, OnDestroy, ProfileNavHost {
  @ViewChild('nav', { static: true }) nav!: IonNav;

  /** The kind of page at the root of the stack. */
  root?: RootKind;
  private data = inject(DataService);
  private sub?: Subscription;

  ngOnInit(): void {
    this.sub = this.data.profile$.subscribe((p) => this.setRoot(p ? 'view' : 'edit'));
  }

  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  showView(): void {
    this.setRoot('view');
  }

  // The stack is reset only when the kind of root changes; a changed profile under the view leaves it be.
  private setRoot(kind: RootKind): void {
    if (this.root === kind) return;
    this.root = kind;
    const component: Type<unknown> = kind === 'view' ? ViewProfileComponent : EditProfileComponent;
    void this.nav.setRoot(component, {}, { animated: false });
  }
}
