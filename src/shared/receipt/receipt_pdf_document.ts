import { pdfText } from "./pdf_bidi";
import { receiptSupportEmail, receiptWebsite } from "./receipt_contact";
import {
  formatGeneratedOn,
  formatLongDate,
  formatReceiptAmount,
  formatTime,
  hasDescription,
  plainText,
  referenceText,
} from "./receipt_format";
import { hasServiceFee, type ReceiptRecord, serviceFeeOf } from "./receipt_record";

/** Just enough of the document builder's definition language for what the receipt uses. */
export type PdfNode = { [key: string]: unknown };
export interface PdfDocument {
  pageSize: "A4";
  pageOrientation: "portrait";
  pageMargins: [number, number, number, number];
  defaultStyle: { font: string };
  info: { title: string };
  content: PdfNode[];
}

const PAGE_WIDTH = 595.28;
const BODY_INSET = 50;
const BODY_WIDTH = PAGE_WIDTH - 2 * BODY_INSET;
const AMOUNT_BOX_INSET = 28;

const GREEN = "#2E7D32";
const BADGE_FILL = "#E8F5E9";
const DARK = "#1A1A1A";
const MUTED = "#9E9E9E";
const SECONDARY = "#6B6B6B";
const RULE = "#E8E8E8";
const BOX_FILL = "#FAFAFA";
const WHITE = "#FFFFFF";

/** A box with fill, border and inner padding, built as a one-cell table. */
function box(
  body: PdfNode,
  o: { fill?: string; border: boolean; padX: number; padY: number; width?: number | string },
): PdfNode {
  return {
    table: { widths: [o.width ?? "*"], body: [[body]] },
    layout: {
      fillColor: () => o.fill ?? null,
      hLineWidth: () => (o.border ? 1 : 0),
      vLineWidth: () => (o.border ? 1 : 0),
      hLineColor: () => RULE,
      vLineColor: () => RULE,
      paddingLeft: () => o.padX,
      paddingRight: () => o.padX,
      paddingTop: () => o.padY,
      paddingBottom: () => o.padY,
    },
  };
}

export function buildHeader(): PdfNode {
  // The badge's tick is drawn rather than typed: the embedded font has no check-mark glyph.
  const tick: PdfNode = {
    width: 14,
    canvas: [
      { type: "ellipse", x: 7, y: 7, r1: 7, r2: 7, color: GREEN },
      {
        type: "polyline",
        points: [
          { x: 4, y: 7.2 },
          { x: 6.2, y: 9.4 },
          { x: 10.2, y: 4.8 },
        ],
        lineWidth: 1.4,
        lineColor: WHITE,
        lineCap: "round",
      },
    ],
  };
  const badge = {
    table: {
      widths: ["auto"],
      body: [
        [
          {
            columns: [
              tick,
              {
                width: "auto",
                text: "COMPLETED",
                fontSize: 10,
                bold: true,
                color: GREEN,
                characterSpacing: 1,
                margin: [8, 2, 0, 0],
              },
            ],
          },
        ],
      ],
    },
    layout: {
      fillColor: () => BADGE_FILL,
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 14,
      paddingRight: () => 14,
      paddingTop: () => 8,
      paddingBottom: () => 8,
    },
  };
  return {
    columns: [
      {
        width: "*",
        stack: [
          { text: "Zemora", fontSize: 32, bold: true, color: DARK, characterSpacing: -0.5 },
          {
            text: "Digital Payment Services",
            fontSize: 12,
            color: MUTED,
            characterSpacing: 0.5,
            margin: [0, 4, 0, 0],
          },
        ],
      },
      { width: "auto", stack: [badge] },
    ],
  };
}

export function buildTitle(record: ReceiptRecord): PdfNode {
  return {
    stack: [
      { text: "TRANSACTION RECEIPT", fontSize: 11, bold: true, color: MUTED, characterSpacing: 2 },
      {
        text: referenceText(record),
        fontSize: 14,
        bold: true,
        color: SECONDARY,
        margin: [0, 6, 0, 0],
      },
    ],
  };
}

/**
 * 44 points fits about fourteen digits beside "SDG"; a larger figure is set smaller (and, past
 * the smallest size, wrapped) so every digit of the amount stays on the page.
 */
const AMOUNT_ROOM = BODY_WIDTH - 2 * AMOUNT_BOX_INSET - 60;
const DIGIT_WIDTH = 0.5;

export function amountFontSize(amountText: string): number {
  const fitted = Math.floor(AMOUNT_ROOM / (amountText.length * DIGIT_WIDTH));
  return Math.max(12, Math.min(44, fitted));
}

/**
 * The builder cannot break a run of digits and commas, so a figure longer than a line is
 * broken here, after a thousands separator, and no digit is ever cut off.
 */
export function wrapAmount(amountText: string, fontSize: number): string {
  const maxLineChars = Math.floor(AMOUNT_ROOM / (fontSize * DIGIT_WIDTH));
  if (amountText.length <= maxLineChars) return amountText;
  const lines: string[] = [];
  let line = "";
  for (const group of amountText.split(/(?<=,)/)) {
    if (line.length + group.length > maxLineChars && line !== "") {
      lines.push(line);
      line = "";
    }
    line += group;
  }
  lines.push(line);
  return lines.join("\n");
}

export function buildAmountBox(record: ReceiptRecord): PdfNode {
  const amount = formatReceiptAmount(record.amount);
  const size = amountFontSize(amount);
  const rows: PdfNode[] = [
    {
      text: "TRANSACTION AMOUNT",
      fontSize: 10,
      bold: true,
      color: MUTED,
      characterSpacing: 1.5,
      alignment: "center",
    },
    {
      // One centred line of runs rather than columns: runs share a baseline, which keeps
      // "SDG" at the foot of the figure, and a very long figure wraps instead of running off
      // the page.
      margin: [0, 16, 0, 0],
      alignment: "center",
      text: [
        { text: "SDG", fontSize: 18, bold: true, color: DARK },
        { text: " ", fontSize: Math.min(40, size) },
        {
          text: wrapAmount(amount, size),
          fontSize: size,
          bold: true,
          color: DARK,
          characterSpacing: -1,
        },
      ],
    },
  ];
  if (hasServiceFee(record)) {
    rows.push({
      margin: [0, 16, 0, 0],
      columns: [
        { width: "*", text: "" },
        {
          width: "auto",
          ...box(
            {
              text: `Service Fee: SDG ${formatReceiptAmount(serviceFeeOf(record))}`,
              fontSize: 11,
              color: SECONDARY,
            },
            { border: true, padX: 14, padY: 8, width: "auto" },
          ),
        },
        { width: "*", text: "" },
      ],
    });
  }
  return box({ stack: rows }, { fill: BOX_FILL, border: true, padX: AMOUNT_BOX_INSET, padY: 32 });
}

export function buildDashedRule(): PdfNode {
  const segment = BODY_WIDTH / 80;
  const dashes: PdfNode[] = [];
  // Odd segments are white on a white page, so only the even ones are drawn.
  for (let i = 0; i < 80; i += 2) {
    dashes.push({ type: "rect", x: i * segment + 1, y: 0, w: segment - 2, h: 1, color: RULE });
  }
  return { canvas: dashes };
}

export function buildInfoRow(label: string, value: string): PdfNode {
  return {
    columns: [
      { width: 140, text: label, fontSize: 11, color: SECONDARY },
      {
        width: "*",
        text: pdfText(value),
        fontSize: 11,
        bold: true,
        color: DARK,
        alignment: "right",
      },
    ],
  };
}

export function buildInformationSection(
  record: ReceiptRecord,
  dateText: string,
  timeText: string,
): PdfNode {
  const rows: [string, string][] = [
    ["Transaction ID", plainText(record.transactionId)],
    ["Reference Number", referenceText(record)],
    ["Date", dateText],
    ["Time", timeText],
    ["Transaction Type", plainText(record.direction)],
  ];
  if (hasDescription(record)) rows.push(["Description", record.description]);
  return {
    stack: [
      {
        text: "TRANSACTION INFORMATION",
        fontSize: 10,
        bold: true,
        color: MUTED,
        characterSpacing: 1.5,
        margin: [0, 0, 0, 24 - 16],
      },
      ...rows.map(([label, value]) => ({ ...buildInfoRow(label, value), margin: [0, 16, 0, 0] })),
    ],
  };
}

export function buildFooter(generatedOnText: string): PdfNode {
  return {
    stack: [
      {
        columns: [
          { width: "*", text: receiptWebsite, fontSize: 11, color: MUTED },
          { width: "*", text: receiptSupportEmail, fontSize: 11, color: MUTED, alignment: "right" },
        ],
      },
      {
        margin: [0, 20, 0, 0],
        table: {
          widths: ["*"],
          body: [
            [
              {
                stack: [
                  { text: "Thank you for using Zemora", fontSize: 12, bold: true, color: DARK },
                  {
                    text: `Generated on ${generatedOnText}`,
                    fontSize: 10,
                    color: MUTED,
                    margin: [0, 8, 0, 0],
                  },
                ],
                alignment: "center",
              },
            ],
          ],
        },
        layout: {
          hLineWidth: (i: number) => (i === 0 ? 1 : 0),
          vLineWidth: () => 0,
          hLineColor: () => RULE,
          paddingLeft: () => 0,
          paddingRight: () => 0,
          paddingTop: () => 16,
          paddingBottom: () => 0,
        },
      },
    ],
  };
}

export function buildPage(
  record: ReceiptRecord,
  dateText: string,
  timeText: string,
  generatedOnText: string,
): PdfNode[] {
  const blocks: [PdfNode, number][] = [
    [buildHeader(), 40],
    [buildTitle(record), 40],
    [buildAmountBox(record), 40],
    [buildDashedRule(), 32],
    [buildInformationSection(record, dateText, timeText), 40],
    [buildDashedRule(), 32],
    [buildFooter(generatedOnText), 0],
  ];
  return [
    { canvas: [{ type: "rect", x: 0, y: 0, w: PAGE_WIDTH, h: 6, color: GREEN }] },
    {
      margin: [BODY_INSET, 40, BODY_INSET, 40],
      stack: blocks.map(([block, after]) => ({ ...block, margin: mergeBottom(block, after) })),
    },
  ];
}

/** Adds the space after a block to whatever margin the block already has. */
function mergeBottom(block: PdfNode, after: number): number[] {
  const m = (block.margin as number[] | undefined) ?? [0, 0, 0, 0];
  return [m[0], m[1], m[2], m[3] + after];
}

/**
 * The whole receipt document. Every text is fixed English whatever the app's language; only
 * the record's own texts (a description, a type) may be Arabic, and those go through the
 * bidi step so they read right to left.
 */
export function buildReceiptPdfDocument(
  record: ReceiptRecord,
  generatedOn: Date,
  font: string,
): PdfDocument {
  return {
    pageSize: "A4",
    pageOrientation: "portrait",
    pageMargins: [0, 0, 0, 0],
    defaultStyle: { font },
    info: { title: `Transaction Receipt ${referenceText(record)}` },
    content: buildPage(
      record,
      formatLongDate(record.date),
      formatTime(record.date),
      formatGeneratedOn(generatedOn),
    ),
  };
}
