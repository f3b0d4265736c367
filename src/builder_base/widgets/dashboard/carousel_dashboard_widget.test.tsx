import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DashboardModel } from '../../../dashboard_activity/dashboard_model';
import { checkedInAppModel, installShellPlatform, renderShell } from '../../../test_support/shell_harness';
import type { AppModel } from '../../models/app_model';
import { CarouselDashboardWidget } from './carousel_dashboard_widget';

let appModel: AppModel;
let carouselFactories: CarouselDashboardWidget['carouselFactories'];

beforeEach(() => {
  installShellPlatform();
  appModel = checkedInAppModel();
  const dashboard = appModel.activities.find((a) => a.model instanceof DashboardModel)!;
  const carousel = [...dashboard.dashboardElements.values()].find((e): e is CarouselDashboardWidget => e instanceof CarouselDashboardWidget)!;
  carouselFactories = carousel.carouselFactories;
});

const showCarousel = (carousel: CarouselDashboardWidget) => renderShell(appModel, { '/': () => carousel.render() }, '/');

describe('CarouselDashboardWidget', () => {
  it('spans both columns and takes its height from its content', () => {
    expect(new CarouselDashboardWidget({ carouselFactories: [] }).tileSpan).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: null });
  });

  it('without factories is an empty band of the full height', () => {
    showCarousel(new CarouselDashboardWidget({ carouselFactories: [] }));
    expect(screen.getByTestId('carousel').style.aspectRatio).toBe('1 / 0.94');
    expect(within(screen.getByRole('list', { name: 'Carousel' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the cards its factories name, in order, in two rows that scroll sideways', () => {
    showCarousel(new CarouselDashboardWidget({ carouselFactories }));
    const band = screen.getByRole('list', { name: 'Carousel' });
    expect(band.dataset.axis).toBe('horizontal');
    expect(within(band).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['01', '02', '03', '04']);
  });

  it('gives every carousel its own identity', () => {
    expect(new CarouselDashboardWidget({ carouselFactories }).key).not.toBe(new CarouselDashboardWidget({ carouselFactories }).key);
  });
});
