import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';

/**
 * A recipe picture full screen: pinch or wheel to zoom, drag to move, double tap to
 * zoom in or back out. Closing it returns to the screen that opened it.
 */
@Component({
  selector: 'page-image-viewer',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <!-- prettier-ignore -->
        <ion-title><bdi>{{ title() }}</bdi></ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [forceOverscroll]="false" [scrollY]="false">
      <div class="stage" (dblclick)="toggle_zoom($event)" (wheel)="wheel($event)">
        <img #picture [src]="src()" [alt]="title()" draggable="false" />
      </div>
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --background: rgba(0, 0, 0, 0.6);
      --color: #fff;
    }
    ion-content {
      --background: #000;
    }
    .stage {
      width: 100%;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      touch-action: none;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
      user-select: none;
    }
  `,
})
export class ImageViewerPage implements AfterViewInit, OnDestroy {
  readonly src = input.required<string>();
  readonly title = input('');
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private readonly modals = inject(ModalController);
  private zoom: PanzoomObject | null = null;

  ngAfterViewInit(): void {
    this.zoom = Panzoom(this.picture().nativeElement, {
      maxScale: 5,
      minScale: 1,
      contain: 'outside',
      panOnlyWhenZoomed: true,
    });
  }

  ngOnDestroy(): void {
    this.zoom?.destroy();
  }

  wheel(event: WheelEvent): void {
    this.zoom?.zoomWithWheel(event);
  }

  toggle_zoom(event: MouseEvent): void {
    if (!this.zoom) return;
    if (this.zoom.getScale() > 1) this.zoom.reset();
    else this.zoom.zoomToPoint(2.5, event);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
