import { describe, expect, it } from 'vitest';
import { InputUtil } from './InputUtil';
import { NumberUtil } from './NumberUtil';
import { StringUtils } from './StringUtils';

describe('NumberUtil', () => {
  it.each([
    ['12.50', '12.5'],
    ['12.0', '12'],
    ['120', '120'],
    ['100', '100'],
    ['0.00', '0'],
    ['10.', '10'],
    ['  ', ''],
    [null, ''],
  ])('removeDecimalZero(%j) = %j', (text, expected) => {
    expect(NumberUtil.removeDecimalZero(text)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [0.5, '0.5'],
    [3.14659, '3.15'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [0.1 + 0.2, '0.3'],
    ['19.999', '20'],
    ['abc', ''],
    [null, ''],
  ])('numberRemoveZero(%j) = %j', (x, expected) => {
    expect(NumberUtil.numberRemoveZero(x)).toBe(expected);
  });

  it.each([
    [' 1.5 ', true],
    ['-3', true],
    ['.5', true],
    ['+', true],
    ['1.', false],
    ['1.2.3', false],
    ['1e3', false],
    ['', false],
    [null, false],
  ])('isNumber(%j) = %j', (text, expected) => {
    expect(NumberUtil.isNumber(text)).toBe(expected);
  });

  it.each([
    ['007', true],
    [' -12 ', true],
    ['-', false],
    ['1.0', false],
    ['+1', false],
    [null, false],
  ])('isInt(%j) = %j', (text, expected) => {
    expect(NumberUtil.isInt(text)).toBe(expected);
  });

  it.each([
    [1250, '12.5'],
    [1003, '10.03'],
    [29, '0.29'],
    [100000, '1000'],
    [0, '0'],
    [-150, '-1.5'],
  ])('fenToYuan(%j) = %j', (fen, expected) => {
    expect(NumberUtil.fenToYuan(fen)).toBe(expected);
  });

  it.each([
    ['0.29', 29],
    ['1.005', 101],
    ['19.99', 1999],
    [' 100 ', 10000],
    ['1.', null],
    ['-1', null],
    ['', null],
  ])('yuanToFen(%j) = %j', (text, expected) => {
    expect(NumberUtil.yuanToFen(text)).toBe(expected);
  });

  // 0.29 * 100 and 10.03 * 100 are off by a hair in floating point; the text is multiplied instead.
  it.each([
    ['12.5', 1250],
    ['.5', 50],
    ['0.29', 29],
    ['10.03', 1003],
    ['1.15', 115],
    [' +8 ', 800],
    ['-1.5', -150],
    ['12.555', 1255.5],
    ['0.001', 0.1],
    ['0.0000000000000000001', 1e-17],
    // Too long for a number: sent, they would arrive rounded, so they are refused instead.
    ['124.0000000000000001', null],
    ['130.049999999999999999', null],
    ['123456789012345678.9', null],
    ['-', null],
    ['+', null],
    ['12.', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
  ])('yuanToExactFen(%j) = %j', (text, expected) => {
    expect(NumberUtil.yuanToExactFen(text)).toBe(expected);
  });
});

describe('StringUtils', () => {
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
    [null, '0.00'],
  ])('showDoubleWidthDivision(%j) = %j', (x, expected) => {
    expect(StringUtils.showDoubleWidthDivision(x)).toBe(expected);
  });

  it.each([
    ['门店', '门店'],
    [' ', '暂无'],
    [null, '暂无'],
  ])('showText(%j) = %j', (text, expected) => {
    expect(StringUtils.showText(text)).toBe(expected);
  });

  it.each([
    ['abc123', true],
    ['abc12', false],
    // Three characters outside the BMP are six UTF-16 units.
    ['😀😀😀', false],
    ['', false],
  ])('isPassword(%j) = %j', (text, expected) => {
    expect(StringUtils.isPassword(text)).toBe(expected);
  });
});

describe('InputUtil.inputMoneyChanged', () => {
  it.each([
    ['0', '0'],
    ['05', '5'],
    ['0.', '0.'],
    ['0.123', '0.12'],
    ['1.234', '1.23'],
    ['1.23456', '1.23'],
    ['.5', '5'],
    ['.', ''],
    ['12.5', '12.5'],
    ['', ''],
  ])('%j becomes %j', (typed, expected) => {
    expect(InputUtil.inputMoneyChanged(typed)).toBe(expected);
  });
});
