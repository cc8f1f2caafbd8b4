import { signal } from '@angular/core';

// Campaigns the platform attaches to a shipment, as the success page shows them. The
// record's keys arrive converted to camel case, those inside `styles` included.

export interface CampaignImage {
  url?: string;
}

/** Inline style declarations, style name to value. */
export type CampaignStyles = Record<string, string | number>;

export interface CampaignReferenceNumber {
  value?: string;
  styles?: CampaignStyles;
}

/** "update_campaign_shipment" records the choice and answer; "deactivate" closes the campaign. */
export type CampaignAction = 'update_campaign_shipment' | 'deactivate' | string;

export interface CampaignEvent {
  action?: CampaignAction;
  data?: unknown;
}

export interface CampaignElement {
  url?: string;
  styles?: CampaignStyles;
  events?: { click?: CampaignEvent[] };
}

export interface CampaignQuestion {
  questionLabel?: string;
  question?: string;
  campaignAnswerLabel?: string;
  answerPlaceholder?: string;
  btnSubmit?: string;
}

export interface CampaignRecord {
  campaignId?: number | string;
  schemaVersion?: number | string;
  closeButton?: CampaignImage;
  primaryImage?: CampaignImage;
  referenceNum?: { value?: string };
  backgroundImage?: CampaignImage;
  referenceNumber?: CampaignReferenceNumber;
  elements?: CampaignElement[];
  question?: CampaignQuestion | null;
  [key: string]: unknown;
}

const KNOWN_SCHEMAS = [1, 2];

/** One campaign with its on-screen state. */
export class Campaign {
  /** The overlay shows. A campaign of a schema the app cannot draw never shows. */
  readonly active = signal(false);
  readonly questionActive = signal(true);
  answer = '';

  constructor(private readonly record: CampaignRecord) {
    this.active.set(KNOWN_SCHEMAS.includes(this.schemaVersion));
  }

  get campaignId(): number | string | undefined {
    return this.record.campaignId;
  }

  /** 1 when absent, 0 or empty; "2" counts as 2. */
  get schemaVersion(): number {
    const version = this.record.schemaVersion;
    if (version === undefined || version === null || version === '' || version === 0 || version === '0') return 1;
    return Number(version);
  }

  get closeButton(): CampaignImage | undefined {
    return this.record.closeButton;
  }

  get primaryImage(): CampaignImage | undefined {
    return this.record.primaryImage;
  }

  get referenceNum(): { value?: string } | undefined {
    return this.record.referenceNum;
  }

  get backgroundImage(): CampaignImage | undefined {
    return this.record.backgroundImage;
  }

  get referenceNumber(): CampaignReferenceNumber | undefined {
    return this.record.referenceNumber;
  }

  get elements(): CampaignElement[] {
    return Array.isArray(this.record.elements) ? this.record.elements : [];
  }

  get question(): CampaignQuestion | null | undefined {
    return this.record.question;
  }

  /** Also after a reply: the success page shows the change without being told. */
  deactivate(): void {
    this.active.set(false);
  }

  deactivateQuestion(): void {
    this.questionActive.set(false);
  }

  submitAnswer(): void {
    this.deactivateQuestion();
  }
}
