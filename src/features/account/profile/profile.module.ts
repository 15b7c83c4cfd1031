import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { BusinessCardsComponent } from '../../../shared/business-card/business-cards.component';
import { CameraPickerComponent } from '../../../shared/camera-picker/camera-picker.component';
import { EditProfileComponent } from '../../../shared/profile/edit-profile.component';
import { OutFieldComponent } from './out-field.component';
import { ProfilePage } from './profile.page';
import { ViewProfileComponent } from './view-profile.component';

/** The page module of "/contact": the profile host with its view, editor, card-style picker and rows. */
@NgModule({
  imports: [
    SharedModule,
    RouterModule.forChild([{ path: '', component: ProfilePage }]),
    ProfilePage,
    ViewProfileComponent,
    EditProfileComponent,
    BusinessCardsComponent,
    OutFieldComponent,
    CameraPickerComponent,
  ],
})
export class ProfilePageModule {}
