package tv.morvik.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
