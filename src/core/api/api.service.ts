import { Injectable } from '@angular/core';
import { DataService } from '../data.service';
import { AgentProfile, Setting } from '../models';

// Placeholder until the cloud client lands: nobody is signed in and nothing is stored in the cloud.
@Injectable({ providedIn: 'root' })
export class ApiService {
  constructor(private data: DataService) {
    this.probeUser();
  }

  async probeUser(): Promise<void> {
    this.data.user.next(null);
  }

  async getSettings(): Promise<Setting | null> {
    return null;
  }

  async getProfile(): Promise<AgentProfile | null> {
    return null;
  }

  async createProfile(_profile: AgentProfile): Promise<boolean> {
    return false;
  }
}
