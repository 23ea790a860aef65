// @vitest-environment jsdom
import axios from 'axios';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStub } from '../../../stub/server';
import { ON_SITE_PAGE } from '../../../stub/routes/on_site_cars';
import { chooseLot, requestsTo, signedInStubPerFile } from '../../../tests/signed_in_stub';
import { OnSiteCarPage } from './page_on_site_car';

// The page talks to the real stub over node's own transport: a DOM's requests would be cross-origin.
axios.defaults.adapter = 'http';
/**
 * Filled by the callback given to signedInStubPerFile, so read it inside hooks and tests, not
 * while the module loads.
 */
let stub: RunningStub;
signedInStubPerFile((s) => (stub = s));
beforeEach(() => {
  chooseLot(stub, 12);
  // Emptied after the lot is chosen, so that the journal holds what the test itself causes.
  stub.ctx.control.journal = [];
});

describe('OnSiteCarPage', () => {
  it('made with a plate from a call, asks for that plate first and only', async () => {
    render(<OnSiteCarPage plateNumber="粤B12345" />);
    expect(await screen.findByText('合计1辆车')).toBeInTheDocument();
    // Comparing the whole array also catches a second request, such as one from the list
    // refreshing itself on mount.
    expect(requestsTo(stub, ON_SITE_PAGE).map((e) => e.query.plateNumber)).toEqual(['粤B12345']);
  });
});
