package com.taveloshowcase;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
