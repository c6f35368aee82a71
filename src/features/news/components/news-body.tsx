import { Element, type DOMNode } from 'html-react-parser';
import { HtmlContent, type HtmlReplace } from '@/shared/html/html-content';
import { prepareBody } from '@/shared/html/prepared-body';
import { EmbeddedFrame, frameAddress } from './embedded-frame';
import { VpgPictureList } from './vpg-picture-list';

const VPG_CLASS = 'field-name-vpg-images';

/** Parts of a body this renderer draws without their text (the gallery's links become pictures). */
export const DRAWN_WITHOUT_TEXT: readonly string[] = [`div[class="${VPG_CLASS}"]`];
// Marks a frame whose address cannot be shown, so that it is still drawn, as a blank page.
const BLANK_FRAME_MARK = 'data-news-blank-frame';

/**
 * The sanitiser drops every frame without an http(s) address, but such a frame is still drawn, as
 * a blank page of its usual size; relative addresses belong to the city web site. So before the
 * body goes to the sanitiser, relative addresses are made whole and unusable frames become marks.
 * DOMParser builds an inert document: nothing in it runs or loads.
 */
export function prepareFrames(html: string): string {
  if (!/<iframe/i.test(html)) return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const frame of Array.from(doc.body.querySelectorAll('iframe'))) {
    // A frame without any attribute is drawn as nothing, which is what the sanitiser leaves of it.
    if (frame.attributes.length === 0) continue;
    const address = frameAddress(frame.getAttribute('src'));
    if (address === 'about:blank') {
      const mark = doc.createElement('div');
      mark.setAttribute(BLANK_FRAME_MARK, '');
      frame.replaceWith(mark);
    } else {
      frame.setAttribute('src', address);
    }
  }
  return doc.body.innerHTML;
}

function childElements(node: Element, name: string): Element[] {
  return node.children.filter((child): child is Element => child instanceof Element && child.name === name);
}

/** The picture addresses of a gallery block: div > ul > li > a[href], in document order. */
export function vpgAddresses(div: Element): string[] {
  const urls: string[] = [];
  for (const list of childElements(div, 'ul')) {
    for (const item of list.children) {
      if (!(item instanceof Element)) continue;
      for (const link of childElements(item, 'a')) {
        const href = link.attribs.href;
        if (href !== undefined) urls.push(href);
      }
    }
  }
  return urls;
}

const replace: HtmlReplace = (node: DOMNode) => {
  if (!(node instanceof Element)) return undefined;
  if (node.name === 'iframe') {
    return <EmbeddedFrame src={node.attribs.src} hasAttributes={Object.keys(node.attribs).length > 0} />;
  }
  if (node.name === 'div') {
    if (BLANK_FRAME_MARK in node.attribs) return <EmbeddedFrame src={null} hasAttributes={true} />;
    // The whole class value, compared as text: a gallery block with other classes is an ordinary div.
    if (node.attribs.class === VPG_CLASS) return <VpgPictureList urls={vpgAddresses(node)} />;
  }
  return undefined;
};

/** Gets a news body ready to be drawn before its page opens. */
export function prepareNewsBody(html: string): void {
  prepareBody(html, replace, prepareFrames);
}

/** A news body: the shared renderer with the news screens' frames and gallery blocks. */
export function NewsBody({
  html,
  onLinkClick,
  onImageClick,
}: {
  html: string;
  onLinkClick: (href: string) => void;
  onImageClick: (src: string) => void;
}) {
  return (
    <HtmlContent
      html={html}
      prepare={prepareFrames}
      onLinkClick={onLinkClick}
      onImageClick={onImageClick}
      replace={replace}
      className="news-body"
    />
  );
}
