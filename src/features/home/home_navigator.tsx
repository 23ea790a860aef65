/*
 * Maps the key of a dashboard button to what a tap on it should open. It only builds a React
 * element or returns a marker; the caller does the navigating and shows the toast. The home page
 * imports this module on the first tap, and the pages named here come from their loader modules.
 */
import type { ReactElement } from 'react';
import { CarInOutGuidePage } from '@/features/car_in_out/page_car_in_out_guide_loader';
import { CloudTalkRecordPage } from '@/features/cloud_talk/page_cloud_talk_record_loader';
import { FixedCarPage } from '@/features/fixed_car/page_fixed_car_loader';
import { OnSiteCarPage } from '@/features/on_site_car/page_on_site_car_loader';
import { OperationRecordPage } from '@/features/operation_record/page_operation_record_loader';
import { PassRecordPage } from '@/features/pass_record/page_pass_record_loader';
import { PayRecordPage } from '@/features/pay_record/page_pay_record_loader';

/** What a dashboard button opens: a screen, the "in development" toast, or nothing. */
export type HomeTarget = { page: ReactElement } | 'developing' | undefined;

/**
 * Keys are matched exactly, including case. A caller has to test for 'developing' before it treats
 * a truthy result as a page, because that string is truthy too and has no page property. Each call
 * creates a new element.
 */
export function homeTargetOf(key: string): HomeTarget {
  switch (key) {
    case 'passRecord':
      return { page: <PassRecordPage tabIndex={0} plateNumber="" /> };
    case 'payRecord':
      return { page: <PayRecordPage /> };
    case 'carInventory':
      return 'developing';
    case 'fixedCar':
      return { page: <FixedCarPage /> };
    case 'onSiteCar':
      return { page: <OnSiteCarPage plateNumber="" /> };
    case 'carInOut':
      return { page: <CarInOutGuidePage /> };
    case 'operationRecord':
      return { page: <OperationRecordPage /> };
    case 'talkRecord':
      return { page: <CloudTalkRecordPage /> };
    // A key that matches no case is not an error: the caller receives undefined and the tap has no
    // effect.
    default:
      return undefined;
  }
}
